import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimControls, sim } from '../sim/state'
import { startCodeWatch } from './camera'
import { locateReaderFile } from './detector'
import { scan as simScan } from './sim'
import { scan as webScan } from './web'

const read = vi.fn<(source: unknown) => Promise<string>>()
vi.mock('./detector', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./detector')>()),
  createCodeReader: () => ({ read }),
}))

// A camera whose stream can be watched for being released.
function fakeCamera(opts: { deny?: string } = {}) {
  const track = { stop: vi.fn() }
  const stream = new MediaStream()
  stream.getTracks = () => [track as unknown as MediaStreamTrack]
  const getUserMedia = vi.fn(() => (opts.deny ? Promise.reject(new DOMException('no', opts.deny)) : Promise.resolve(stream)))
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } })
  return { track, getUserMedia }
}

function fakeVideo(): HTMLVideoElement {
  const video = document.createElement('video')
  Object.defineProperty(video, 'readyState', { configurable: true, value: 4 })
  video.play = () => Promise.resolve()
  return video
}

// loaded once here, so the camera's lazy import of it settles without real time passing
beforeAll(() => import('./detector'))

const layer = () => document.querySelector<HTMLElement>('[role="dialog"]')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  read.mockReset()
  sim().scans.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  Reflect.deleteProperty(navigator, 'mediaDevices')
  document.body.innerHTML = ''
})

describe('the simulated scanner', () => {
  const controls = createSimControls()

  it('answers from the queue in order, a cancel as a rejection', async () => {
    controls.scanner.queue('VM-1')
    controls.scanner.queueCancel()
    await expect(simScan()).resolves.toEqual({ result: 'VM-1' })
    await expect(simScan()).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(sim().calls.filter((c) => c.facility === 'scanner')).toHaveLength(2)
    expect(layer()).toBeNull()
  })

  it('without a queued answer takes the typed code, trimmed, and closes', async () => {
    const result = simScan()
    await flushPromises()
    const input = layer()!.querySelector('input')!
    input.value = '  VM-STU-1001 '
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    layer()!.querySelector('form')!.dispatchEvent(new Event('submit'))
    await expect(result).resolves.toEqual({ result: 'VM-STU-1001' })
    expect(layer()).toBeNull()
  })

  it('its cancel button rejects as a cancel', async () => {
    const result = simScan()
    await flushPromises()
    const cancel = [...layer()!.querySelectorAll('button')].find((b) => b.textContent === '取消')!
    cancel.click()
    await expect(result).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(layer()).toBeNull()
  })
})

describe('the camera', () => {
  it('reads frames until a code appears, then lets the camera go and reports it once', async () => {
    const { track, getUserMedia } = fakeCamera()
    read.mockResolvedValueOnce('').mockResolvedValueOnce('').mockResolvedValue('VM-9')
    const code = vi.fn()
    startCodeWatch(fakeVideo(), { code, fail: vi.fn() })
    await vi.runAllTimersAsync()
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    expect(code).toHaveBeenCalledExactlyOnceWith('VM-9')
    expect(read).toHaveBeenCalledTimes(3)
    expect(track.stop).toHaveBeenCalled()
  })

  it.each([
    ['NotAllowedError', 'camera not allowed'],
    ['NotFoundError', 'no camera'],
  ])('a refused camera (%s) fails as %j', async (name, reason) => {
    fakeCamera({ deny: name })
    const fail = vi.fn()
    startCodeWatch(fakeVideo(), { code: vi.fn(), fail })
    await vi.runAllTimersAsync()
    expect(fail).toHaveBeenCalledExactlyOnceWith(reason)
  })

  it('gives up on a reader that keeps failing, and lets the camera go', async () => {
    const { track } = fakeCamera()
    read.mockRejectedValue(new Error('wasm not loaded'))
    const fail = vi.fn()
    startCodeWatch(fakeVideo(), { code: vi.fn(), fail })
    await vi.runAllTimersAsync()
    expect(fail).toHaveBeenCalledExactlyOnceWith('reader failed')
    expect(track.stop).toHaveBeenCalled()
  })

  it('stopped before the camera answers, it lets the stream go and reports nothing', async () => {
    const { track } = fakeCamera()
    const code = vi.fn()
    const stop = startCodeWatch(fakeVideo(), { code, fail: vi.fn() })
    stop()
    await vi.runAllTimersAsync()
    expect(track.stop).toHaveBeenCalled()
    expect(read).not.toHaveBeenCalled()
  })
})

describe('the browser scanner', () => {
  it('resolves with the code the camera reads and closes its layer', async () => {
    fakeCamera()
    Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 })
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    read.mockResolvedValue('VM-7')
    const result = webScan()
    await vi.runAllTimersAsync()
    await expect(result).resolves.toEqual({ result: 'VM-7' })
    expect(layer()).toBeNull()
    Reflect.deleteProperty(HTMLMediaElement.prototype, 'readyState')
  })

  it('says when the camera cannot be used; leaving then fails the scan', async () => {
    fakeCamera({ deny: 'NotAllowedError' })
    const result = webScan()
    await vi.runAllTimersAsync()
    expect(layer()!.textContent).toContain('无法使用摄像头，请检查相机权限。')
    layer()!.querySelector('button')!.click()
    await expect(result).rejects.toEqual({ errMsg: 'scanCode:fail camera not allowed' })
  })
})

describe('the code reader', () => {
  it('takes its wasm from our own build, never from another host', () => {
    const url = locateReaderFile('zxing_reader.wasm', 'https://cdn.example/')
    expect(url).toMatch(/zxing_reader.*\.wasm/)
    expect(url).not.toMatch(/^https?:\/\/(?!localhost)/)
    expect(locateReaderFile('other.js', '/base/')).toBe('/base/other.js')
  })
})
