/*
 * Feeds `NeedSubWX` values to the gate and checks both its answer and the relaunch.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { followGateIfNeeded } from './followGate'

describe('followGateIfNeeded', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    ['', false],
    [2, false],
  ])('NeedSubWX %j closes the gate: %s', (flag, closed) => {
    // The stub must return a promise, because the gate chains `.catch` on the result of
    // `reLaunch`.
    const relaunch = vi.spyOn(platform.pages, 'reLaunch').mockResolvedValue()
    expect(followGateIfNeeded(flag)).toBe(closed)
    expect(relaunch).toHaveBeenCalledTimes(closed ? 1 : 0)
    if (closed) expect(relaunch).toHaveBeenCalledWith('/pages/index/wxsubqr')
  })
})
