/*
 * Checks when the static copy leaves the page, with frames and fades under the test's control. The
 * stubbed requestAnimationFrame only queues its callback until nextFrame runs it, and an overlay's
 * fade lasts until the test calls `end`. Each test starts with a fresh copy that holds a prefixed
 * shell and a prefixed overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_PAINT_ID, FIRST_PAINT_PREFIX as FP, dropFirstPaint } from './firstPaint'

let frames: FrameRequestCallback[] = []
/**
 * The queue is emptied before its callbacks run, so a frame asked for by a callback waits for the
 * next call.
 */
const nextFrame = () => frames.splice(0).forEach((f) => f(0))

beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  document.body.innerHTML = `<div id="app"></div><div id="${FIRST_PAINT_ID}"><div class="${FP}app-shell"></div><div class="${FP}van-toast ${FP}van-toast--loading"></div></div>`
})
afterEach(() => vi.unstubAllGlobals())

/** The app's own loading overlay, its fade (when `fading`) running until `end`. */
function appToast(classes = '', fading = true) {
  const el = document.createElement('div')
  el.className = 'van-toast van-toast--loading ' + classes
  let end!: () => void
  const finished = new Promise<void>((r) => (end = r))
  el.getAnimations = () => (fading ? [{ playState: 'running', finished } as unknown as Animation] : [])
  document.body.appendChild(el)
  return { end }
}

const copy = () => document.getElementById(FIRST_PAINT_ID)

describe('the static first paint', () => {
  it.each([
    ['no overlay of the app', () => {}],
    ['an app overlay already faded in', () => void appToast('', false)],
    ['an app overlay on its way out', () => void appToast('van-fade-leave-active')],
  ])('goes whole in the next frame with %s, not before', (_, setUp) => {
    setUp()
    dropFirstPaint()
    expect(copy()).not.toBeNull()
    nextFrame()
    expect(copy()).toBeNull()
  })

  it('keeps its overlay under the app\'s while that one fades in; the shell goes in the frame', async () => {
    const toast = appToast()
    dropFirstPaint()
    nextFrame()
    expect(copy()!.querySelector(`.${FP}app-shell`)).toBeNull()
    expect(copy()!.querySelector(`.${FP}van-toast`)).not.toBeNull()
    toast.end()
    // The removal comes two microtasks after the fade ends: the first settles Promise.allSettled,
    // the second runs its `then`. One await would check too early.
    await Promise.resolve()
    await Promise.resolve()
    expect(copy()).toBeNull()
  })

  it('does nothing when the page carries no copy (a second start, a test page)', () => {
    copy()!.remove()
    expect(() => (dropFirstPaint(), nextFrame())).not.toThrow()
    // Without a copy the function returns before it asks for a frame.
    expect(frames).toHaveLength(0)
  })
})
