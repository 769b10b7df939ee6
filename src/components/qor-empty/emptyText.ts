export type EmptyKind = 'list' | 'data' | 'buy' | (string & {})

const DEFAULT_TEXT = new Map<string, string>([
  ['list', '无相关信息'],
  ['data', '数据为空'],
  ['buy', '购物车为空'],
])

/** The kinds the service has a picture for. */
export const EMPTY_KINDS: readonly string[] = [...DEFAULT_TEXT.keys()]

/** The service's picture of an empty state, below its address. */
export function emptyPicturePath(kind: EmptyKind): string {
  return '/image/img-empty-' + encodeURIComponent(kind) + '.png'
}

/** The one line under the picture: loading wins, then the given text, then the kind's own. */
export function emptyLine(kind: EmptyKind, loading: boolean, emptyText: string, loadingText: string): string {
  if (loading) return loadingText
  if (emptyText) return emptyText
  return DEFAULT_TEXT.get(kind) ?? ''
}
