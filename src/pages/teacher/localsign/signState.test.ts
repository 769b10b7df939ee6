/*
 * Fixes the instants at which sign-in and sign-out change state. signTimes turns the day into
 * three instants, and the state functions compare a given moment with them, so no clock is faked.
 * For DAY, sign-in opens at 13:30, the class ends at 17:00 and sign-out runs until 17:20.
 */
import { describe, expect, it } from 'vitest'
import type { SignDayInfo } from '@/api/localsign'
import { countdownText, signInState, signOutState, signTimes } from './signState'

const DAY: SignDayInfo = {
  CPSID: 1,
  CPName: '本部校区',
  ClassBeTime: '2027-03-08 14:00:00',
  ClassEndTime: '2027-03-08 17:00:00',
  SignInFlag: 0,
  SignOutFlag: 0,
  SignInMaxTime: 30,
  SignOutMaxTime: 20,
}
/**
 * Without a zone suffix the text is read as local time; ms reaches just past a boundary.
 */
const at = (text: string, ms = 0) => new Date(`2027-03-08T${text}`).getTime() + ms

describe('the sign-in and sign-out states', () => {
  const t = signTimes(DAY)!

  it.each([
    ['13:00:00', 0, { kind: 'countdown', text: '0时30分0秒后开始签到' }],
    ['08:59:58', 500, { kind: 'countdown', text: '4时30分1秒后开始签到' }],
    ['13:29:59', 1, { kind: 'countdown', text: '0时0分0秒后开始签到' }],
    ['13:30:00', 0, { kind: 'open' }],
    ['16:00:00', 0, { kind: 'open' }],
    ['17:00:00', 0, { kind: 'open' }],
    ['17:00:00', 1, { kind: 'overdue' }],
  ])('at %s +%i ms sign-in is %j', (time, ms, state) => {
    // From 08:59:58.500 to 13:30 is 4 h 30 min 1.5 s, and the half second is dropped. One
    // millisecond before opening therefore still counts down, at zero.
    expect(signInState(t, at(time, ms))).toEqual(state)
  })

  it.each([
    ['07:00:00', 0, 'open'],
    ['17:20:00', 0, 'open'],
    ['17:20:00', 1, 'overdue'],
  ])('at %s +%i ms sign-out is %s', (time, ms, state) => {
    // Sign-out has no opening instant, so 07:00 is already open.
    expect(signOutState(t, at(time, ms))).toBe(state)
  })

  it('counts hours modulo a day, as the screen has always shown them', () => {
    // 25 hours leave 1 after the modulo, and 61 seconds make 1 minute 1 second.
    expect(countdownText((25 * 3600 + 61) * 1000)).toBe('1时1分1秒后开始签到')
  })

  it.each([
    ['待定', '2027-03-08 17:00:00'],
    ['2027-03-08 14:00:00', ''],
    ['2027-02-30 14:00:00', '2027-03-08 17:00:00'],
  ])('times that do not read as date-times (%j, %j) give nothing to count', (be, end) => {
    expect(signTimes({ ...DAY, ClassBeTime: be, ClassEndTime: end })).toBeNull()
  })

  it('reads a date alone as midnight', () => {
    // A window of 0 minutes makes the opening instant equal the start of the class.
    expect(signTimes({ ...DAY, ClassBeTime: '2027-03-08', SignInMaxTime: 0 })!.opens).toBe(at('00:00:00'))
  })
})
