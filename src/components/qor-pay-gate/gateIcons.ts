// The channel icons ship with the app; the service only names one. A name we do not ship
// draws no icon, so a reply can never point the picture anywhere else.
const files = {
  ...import.meta.glob<string>('./pay-img/*', { eager: true, query: '?url', import: 'default' }),
  // a picture inlined as text would weigh on every payment screen; as a file it is fetched when drawn
  ...import.meta.glob<string>('../../static/icons/ico-pay-*.png', { eager: true, query: '?url&no-inline', import: 'default' }),
}

const byName = new Map<string, string>(Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]))

export function gateIcon(pic: unknown): string {
  return typeof pic === 'string' ? (byName.get(pic) ?? '') : ''
}
