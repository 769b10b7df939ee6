// @vitest-environment node
// Every picture the app's sources and the substitute's fixtures name is there: asked of the
// substitute, each answers 200 with a picture. The addresses are read from the sources and the
// fixtures themselves, so a new constant or fixture row is checked without a line here.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useCentre } from '../../server/testing'
import { EMPTY_KINDS, emptyPicturePath } from '@/components/qor-empty/emptyText'
import { gateIcon } from '@/components/qor-pay-gate/gateIcons'
import { config } from '@/config'
import { webCaptcha } from '@/platform/captcha/web'
import { mtools } from '@/utils/mtools'

const ROOT = join(import.meta.dirname, '../..')
const PICTURE = String.raw`[\w\-./%]+\.(?:png|gif|jpe?g|svg|ico)`

function sourceFiles(): string[] {
  return (readdirSync(join(ROOT, 'src'), { recursive: true }) as string[])
    .filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f))
    .map((f) => readFileSync(join(ROOT, 'src', f), 'utf8'))
}

/** Service addresses written out in the sources (alone or after the service's base), and the names put after the picture folder `http`. */
function sourcePictures(): string[] {
  const found: string[] = []
  for (const text of sourceFiles()) {
    for (const m of text.matchAll(new RegExp(String.raw`['"\`](\/${PICTURE})['"\`]`, 'g'))) found.push(m[1]!)
    for (const m of text.matchAll(new RegExp(String.raw`\$\{config\.apiDomain\}(\/${PICTURE})`, 'g'))) found.push(m[1]!)
    for (const m of text.matchAll(new RegExp(String.raw`services\.http \+ '(${PICTURE})'`, 'g'))) found.push('/img/' + m[1]!)
  }
  return found
}

const fixture = <T>(name: string): T => JSON.parse(readFileSync(join(ROOT, 'server/fixtures', name), 'utf8')) as T
const belowApi = (url: string) => url.slice(config.apiDomain.length)

/** The fixtures' picture names, each where the app asks for it. */
function fixturePictures(): string[] {
  const menu = fixture<{ icons: Record<string, string>; menus: Record<string, { mls: { AMIcon: string }[] }> }>('menu.json')
  const home = fixture<{ slides: { MPIc: string }[]; tiles: Record<string, unknown> }>('home.json')
  const menuIcons = [...Object.keys(menu.icons), ...Object.values(menu.menus).flatMap((m) => m.mls.map((e) => e.AMIcon))]
  return [
    ...menuIcons.map((name) => '/icons/mycentre/' + encodeURIComponent(name)),
    ...Object.keys(home.tiles).map((name) => '/icons/' + name),
    ...home.slides.map((s) => belowApi(mtools.getFileUrl_App(s.MPIc))),
  ]
}

const centre = useCentre({}, { reset: false })

async function answers(path: string): Promise<string> {
  const res = await fetch(centre.base + path)
  const type = res.headers.get('content-type') ?? ''
  const size = (await res.arrayBuffer()).byteLength
  return res.status === 200 && /^image\//.test(type) && size > 0 ? 'a picture' : `${res.status} ${type} (${size} bytes)`
}

describe('the pictures the app asks the service for', () => {
  const fromSources = sourcePictures()

  it('are found in the sources', () => {
    // a guard on the reading itself: these are among them
    expect(fromSources).toEqual(expect.arrayContaining(['/image/boy.png', '/icons/mycentre/top-bg.png', '/img/wink_combine_cut.gif']))
  })

  const all = () => [
    ...new Set([
      ...fromSources,
      ...EMPTY_KINDS.map(emptyPicturePath),
      ...webCaptcha.pictures().map(belowApi),
      ...fixturePictures(),
      '/favicon.ico',
    ]),
  ]

  it('each answers 200 with a picture', async () => {
    const paths = all()
    expect(paths.length).toBeGreaterThan(30)
    const results = await Promise.all(paths.map(async (p) => [p, await answers(p)] as const))
    expect(results.filter(([, r]) => r !== 'a picture')).toEqual([])
  })

  it('the payment gates the fixtures name ship with the app', () => {
    const gates = fixture<{ orders: Record<string, { gates: { pic: string }[] }>; defaultGates: { pic: string }[] }>('paygate.json')
    const pics = [...Object.values(gates.orders).flatMap((o) => o.gates), ...gates.defaultGates].map((g) => g.pic)
    expect(pics.filter((p) => gateIcon(p) === '')).toEqual([])
  })
})
