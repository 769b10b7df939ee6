// The login token as it is kept on the phone: 90 minutes under "AccToken". The session owns it;
// this module is its storage half alone, so the start-up calls can read it without the store.
import { ACCESS_TOKEN, ACCESS_TOKEN_EXPIRE } from '@/config'
import { mstore } from '@/utils/mstore'

/** The stored, unexpired token; "" when there is none. */
export function token(): string {
  const t = mstore.getStoreWithTime<string>(ACCESS_TOKEN)
  return t ? String(t) : ''
}

export function storeToken(t: string): void {
  mstore.setStoreWithTime(ACCESS_TOKEN, t, ACCESS_TOKEN_EXPIRE)
}

export function clearToken(): void {
  mstore.removeStore(ACCESS_TOKEN)
}
