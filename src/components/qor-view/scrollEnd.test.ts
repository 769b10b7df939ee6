/*
 * Drives one detector through a series of scroll positions with a clock moved by hand, checking
 * threshold, direction and gap together.
 */
import { describe, expect, it } from 'vitest'
import { createEndDetector, END_EVENT_GAP_MS } from './scrollEnd'

/**
 * The distance left is 1000 - 600 - scrollTop, so 350 is the first position inside the 50 px
 * threshold.
 */
const at = (scrollTop: number, scrollHeight = 1000, clientHeight = 600) => ({ scrollTop, scrollHeight, clientHeight })

describe('end-of-scroll events', () => {
  it('fire on a downward scroll near the bottom, at most once per gap, and not on the way up', () => {
    let now = 0
    const reached = createEndDetector(() => now)
    expect(reached(at(300))).toBe(false) // 100 px left
    expect(reached(at(360))).toBe(true) // 40 px left
    now += END_EVENT_GAP_MS - 1
    expect(reached(at(380))).toBe(false) // too soon
    now += 1
    expect(reached(at(390))).toBe(true) // scrolling on into the line
    now += END_EVENT_GAP_MS
    expect(reached(at(370))).toBe(false) // upwards
    expect(reached(at(400))).toBe(true)
  })
})
