/*
 * Checks that queued captcha answers are used up one at a time and that each request leaves a
 * record.
 */
import { describe, expect, it } from 'vitest'
import { createSimControls, sim } from '../sim/state'
import { simCaptcha } from './sim'

describe('the simulated verification', () => {
  it('answers from the queue in order, then leaves the puzzle to the user; each one is recorded', () => {
    const controls = createSimControls()
    controls.captcha.next(true)
    controls.captcha.next(false)
    // The third request finds the queue empty and gets null, which is recorded like the others.
    expect([simCaptcha.presetAnswer(), simCaptcha.presetAnswer(), simCaptcha.presetAnswer()]).toEqual([true, false, null])
    expect(sim().calls.filter((c) => c.facility === 'captcha').map((c) => c.args)).toEqual([[true], [false], [null]])
  })
})
