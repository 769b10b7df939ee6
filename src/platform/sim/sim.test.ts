/*
 * Sets the simulator through its controls and checks what the clock, location and phone facilities
 * then answer. Each createSimControls() call makes a new object, but its location control and the
 * call list work on the one state behind sim(), which lasts from test to test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clock, location, phone } from './index'
import { createSimControls, sim } from './state'

afterEach(() => {
  vi.useRealTimers()
  createSimControls().clock.reset()
})

describe('the simulated phone', () => {
  it('moves its clock to a local time that runs on from there, and back', () => {
    vi.useFakeTimers({ now: new Date(2030, 0, 1, 8, 0, 0) })
    const controls = createSimControls()
    controls.clock.set('2027-03-07 13:29:58')
    expect(clock.now()).toBe(new Date(2027, 2, 7, 13, 29, 58).getTime())
    vi.advanceTimersByTime(2500)
    // 13:29:58 plus 2500 ms passes the minute and gives 13:30:00.500; the month argument counts
    // from 0, so 2 is March.
    expect(clock.now()).toBe(new Date(2027, 2, 7, 13, 30, 0, 500).getTime())
    controls.clock.reset()
    expect(clock.now()).toBe(Date.now())
    expect(() => controls.clock.set('2027-03-07T13:29')).toThrow(/YYYY-MM-DD HH:MM:SS/)
  })

  it('gives the position it was set to, and none after a failure', async () => {
    const controls = createSimControls()
    controls.location.set({ latitude: 30.5, longitude: 120.25 })
    await expect(location.getPosition()).resolves.toEqual({ latitude: 30.5, longitude: 120.25 })
    controls.location.fail()
    await expect(location.getPosition()).rejects.toThrow()
  })

  it('records a dial of a plain number only', () => {
    // The call list is not emptied between tests, so only what is added after this point is
    // compared.
    const before = sim().calls.length
    expect(phone.dial('+86 139 0013 9000')).toBe(true)
    expect(phone.dial('javascript:alert(1)')).toBe(false)
    expect(sim().calls.slice(before)).toEqual([{ facility: 'phone', op: 'dial', args: ['tel:+8613900139000'] }])
  })
})
