import { randomBytes } from 'node:crypto'

export const TOKEN_LIFETIME_MS = 90 * 60 * 1000

export interface Session {
  token: string
  userid: number
  expiresAt: number
}

/** Login tokens held in memory. A renewed token is a new one; the old lives out its time. */
export class Sessions {
  private readonly byToken = new Map<string, Session>()

  constructor(private readonly now: () => number) {}

  issue(userid: number): Session {
    const session = { token: randomBytes(24).toString('hex'), userid, expiresAt: this.now() + TOKEN_LIFETIME_MS }
    this.byToken.set(session.token, session)
    return session
  }

  /** The live session of a token; unknown and expired tokens give null. */
  find(token: string | undefined): Session | null {
    if (!token) return null
    const session = this.byToken.get(token)
    if (!session) return null
    if (session.expiresAt <= this.now()) {
      this.byToken.delete(token)
      return null
    }
    return session
  }

  revoke(token: string): void {
    this.byToken.delete(token)
  }

  /** Makes a token lapse now; false when it was not known. */
  expire(token: string): boolean {
    const session = this.byToken.get(token)
    if (!session) return false
    session.expiresAt = this.now()
    return true
  }

  clear(): void {
    this.byToken.clear()
  }
}
