import { randomInt } from 'node:crypto'

/** The last code sent to each mobile number. */
export class SmsCodes {
  private readonly last = new Map<string, string>()

  record(mobile: string, code: string): void {
    this.last.set(mobile, code)
  }

  lastFor(mobile: string): string | null {
    return this.last.get(mobile) ?? null
  }

  /** True when `code` is the last one sent to `mobile`. */
  matches(mobile: string, code: string): boolean {
    const last = this.last.get(mobile)
    return last !== undefined && last === code
  }

  clear(): void {
    this.last.clear()
  }
}

export function maskMobile(mobile: string): string {
  if (mobile.length <= 7) return '*'.repeat(mobile.length)
  return mobile.slice(0, 3) + '*'.repeat(mobile.length - 7) + mobile.slice(-4)
}

/**
 * "Sends" a fresh six-digit code: there is no SMS gateway, so the code goes to the console
 * (and to the test endpoints). Every way of asking for a code must come through here.
 */
export function issueSmsCode(codes: SmsCodes, mobile: string, print: (line: string) => void): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  codes.record(mobile, code)
  print(`SMS code for ${maskMobile(mobile)}: ${code}`)
  return code
}
