/*
 * Checks the time-out of a request, the typing of a download by its bytes and the way a download
 * is opened, with fetch stubbed in each test that sends something. The time-out tests run on fake
 * timers against a reply whose body the test releases by hand or never. The download tests pass a
 * real Response through net.download, then look at the blob it made, at what downloadedFile
 * reports, or at what files.openDocument does with the path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NET_TIMEOUT_MS } from '@/config'
import { viewableType } from './fileType'
import { downloadedFile, net } from './net'
import { files } from './web'

// A reply whose headers come at once and whose body waits for `more` (or never comes).
function replyWithBody(signal: AbortSignal | null | undefined, status = 200): { res: Response; more: (text: string) => void } {
  // A placeholder until `start` replaces it; the stream's constructor calls `start` at once, so
  // the real one is in place before the function returns.
  let push: (text: string) => void = () => {}
  const body = new ReadableStream<Uint8Array>({
    start(ctl) {
      push = (text) => {
        ctl.enqueue(new TextEncoder().encode(text))
        ctl.close()
      }
      // A Response made by hand knows nothing of the request's signal. Without this link the abort
      // would leave res.text() waiting for ever, and the time-out would never reach the caller.
      signal?.addEventListener('abort', () => ctl.error(new DOMException('aborted', 'AbortError')))
    },
  })
  return { res: new Response(body, { status, headers: { 'content-type': 'application/json' } }), more: (t) => push(t) }
}

describe('a request', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('whose body stalls fails as a time-out 60 s after it was sent', async () => {
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => Promise.resolve(replyWithBody(init.signal).res))
    const outcome = net.request({ url: 'https://c.test/base/a', method: 'GET', headers: {} })
    // The handler is attached before the clock moves, since the rejection comes while the timers
    // advance and would otherwise be reported as unhandled.
    const caught = outcome.catch((err: unknown) => err)
    await vi.advanceTimersByTimeAsync(NET_TIMEOUT_MS - 1)
    // One millisecond short of the limit the abort timer is still pending; the next step fires it.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await expect(caught).resolves.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('whose body comes in time is read, and leaves no timer behind', async () => {
    let more: (t: string) => void = () => {}
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      const r = replyWithBody(init.signal)
      more = r.more
      return Promise.resolve(r.res)
    })
    const outcome = net.request({ url: 'https://c.test/base/a', method: 'GET', headers: {} })
    await vi.advanceTimersByTimeAsync(NET_TIMEOUT_MS - 10)
    more('{"success":true}')
    await expect(outcome).resolves.toMatchObject({ status: 200, data: { success: true } })
    // The exchange clears its timer when it ends, also on success; one left over would still fire
    // 10 ms later.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a downloaded file', () => {
  afterEach(() => vi.unstubAllGlobals())

  // The padding makes a head at least 12 bytes long, the length of the longest signature (WebP),
  // so that a null result comes from the bytes and not from a short head.
  const bytes = (...b: number[]) => new Uint8Array([...b, ...new Array(12).fill(0)])
  const text = (t: string) => new TextEncoder().encode(t.padEnd(12, ' '))

  it.each<[string, Uint8Array, string | null]>([
    ['a PDF', text('%PDF-1.7'), 'application/pdf'],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'image/png'],
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['a GIF', text('GIF89a'), 'image/gif'],
    ['a WebP', text('RIFF\u0000\u0000\u0000\u0000WEBP'), 'image/webp'],
    ['HTML', text('<html><script>'), null],
    ['SVG', text('<svg xmlns='), null],
    ['a RIFF that is no WebP', text('RIFF\u0000\u0000\u0000\u0000WAVE'), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s is shown as %s', (_, head, type) => {
    expect(viewableType(head)).toBe(type)
  })

  it.each([
    ['HTML stated as HTML', '<html><script>alert(localStorage.AccToken)</script>', 'text/html', false, 'application/octet-stream'],
    ['a PDF stated as HTML', '%PDF-1.4 body', 'text/html', true, 'application/pdf'],
    ['HTML stated as a PDF', '<html></html>', 'application/pdf', false, 'application/octet-stream'],
  ])('%s is kept by its bytes', async (_, content, stated, viewable, keptAs) => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(content, { status: 200, headers: { 'content-type': stated } })))
    const blobs: Blob[] = []
    // Keeps the blob, whose type an object URL does not show. The stated type in the address gives
    // the third row an address of its own: net never takes a viewable mark back, so the PDF's
    // address from the second row would still count as viewable.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blobs.push(b as Blob)
      return 'blob:app/' + blobs.length + stated
    })
    const got = await net.download('https://c.test/api/mfile/x?obid=F1', 'downloads')
    expect(got.status).toBe(200)
    expect(blobs[0].type).toBe(keptAs)
    // The name is the address's obid, which is used because the target is 'downloads'.
    expect(downloadedFile(got.filePath)).toEqual({ viewable, name: 'F1' })
  })
})

describe('opening a downloaded file in the browser', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['a picture opens in a new tab', '\u0089PNG\r\n\u001a\n', 'open'],
    ['anything else is saved', '<html></html>', 'save'],
  ])('%s', async (_, content, how) => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(Uint8Array.from(content, (c) => c.charCodeAt(0)), { status: 200, headers: { 'content-type': 'text/html' } })))
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/' + how)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const saved: string[] = []
    // A plain function, not an arrow, because `this` has to be the clicked anchor, whose download
    // attribute holds the file name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download)
    })
    const { filePath } = await net.download('https://c.test/api/mfile/x?obid=F2', 'downloads')
    await files.openDocument(filePath, true)
    expect([open.mock.calls.length, saved]).toEqual(how === 'open' ? [1, []] : [0, ['F2']])
  })
})
