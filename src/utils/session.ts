// What the core services need of the sign-in session. The store's session module owns the token
// and the member and plugs itself in here when it loads, so that the HTTP client and the tools
// reach it without importing the store.

import type { ChildBrief } from '@/api/types'

export interface SessionPort {
  /** The stored, unexpired login token; "" when there is none. */
  token(): string
  /** The service sent a renewed token ("AccNewToken"). */
  renewed(token: string): void
  /** The service said the login is gone: the token and the member go, and the next call loads afresh. */
  lost(): void
  /** Whether a member is signed in. */
  signedIn(): boolean
  /** The member half of the preflight: who the stored token belongs to, loaded once for calls started together. */
  ensureMember(): Promise<void>
  /** The login gate's check at a fresh launch (`api/uinfo`); a failed load rejects and changes nothing. */
  confirmMember(): Promise<void>
  /** The member's children are loaded (their registration limit is known). */
  childrenLoaded(): boolean
  setChildren(children: readonly ChildBrief[], onceCnt: number): void
}

let port: SessionPort | null = null

export function provideSession(owner: SessionPort): void {
  port = owner
}

export function session(): SessionPort {
  if (!port) throw new Error('the sign-in session is not set up: import @/store first')
  return port
}
