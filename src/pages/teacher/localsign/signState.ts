// What the sign-in and sign-out places show at a moment, from the day's times and windows.
import type { SignDayInfo } from '@/api/localsign'
import { parseDateText } from '@/utils/datetime'

const MINUTE = 60_000

export type SignInState = { kind: 'countdown'; text: string } | { kind: 'open' } | { kind: 'overdue' }
export type SignOutState = 'open' | 'overdue'

/** The instants of a day, epoch milliseconds. */
export interface SignTimes {
  /** Sign-in opens: `ClassBeTime` less `SignInMaxTime` minutes. */
  opens: number
  /** `ClassEndTime`. */
  ends: number
  /** Sign-out is offered until: `ClassEndTime` plus `SignOutMaxTime` minutes. */
  outUntil: number
}

/** The day's instants, or null when a time does not read as a date-time (then nothing counts down). */
export function signTimes(info: SignDayInfo): SignTimes | null {
  const begins = parseDateText(info.ClassBeTime)
  const ends = parseDateText(info.ClassEndTime)
  if (!begins || !ends) return null
  return {
    opens: begins.getTime() - info.SignInMaxTime * MINUTE,
    ends: ends.getTime(),
    outUntil: ends.getTime() + info.SignOutMaxTime * MINUTE,
  }
}

/** "H时M分S秒后开始签到", no leading zeros. */
export function countdownText(remainingMs: number): string {
  const s = Math.floor(remainingMs / 1000)
  return `${Math.floor(s / 3600) % 24}时${Math.floor(s / 60) % 60}分${s % 60}秒后开始签到`
}

export function signInState(t: SignTimes, now: number): SignInState {
  const remaining = t.opens - now
  if (remaining > 0) return { kind: 'countdown', text: countdownText(remaining) }
  return now > t.ends ? { kind: 'overdue' } : { kind: 'open' }
}

export function signOutState(t: SignTimes, now: number): SignOutState {
  return now > t.outUntil ? 'overdue' : 'open'
}
