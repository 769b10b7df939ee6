// The sign-in session: the one owner of the login token (kept 90 minutes, renewed by the
// service, cleared) and of making sure the signed-in member is known. The HTTP client and the
// tools reach it through the port of utils/session; screens through the store's actions.
import { getUser, login, logout, toUserInfo, type LoginCredentials } from '@/api/user'
import type { ChildBrief, UserInfo } from '@/api/types'
import { USER_WX_INFO } from '@/config'
import { muser } from '@/utils/muser'
import { mstore } from '@/utils/mstore'
import { request } from '@/utils/request'
import { provideSession, type SessionPort } from '@/utils/session'
import { pinia } from './pinia'
import { useUserStore } from './user'
import { clearToken, storeToken, token } from './token'

const member = () => useUserStore(pinia)

// Calls started together share one member load.
let memberLoad: Promise<unknown> | null = null

function loadMember(): Promise<unknown> {
  if (!memberLoad) {
    const load = member()
      .GetInfo()
      .finally(() => {
        if (memberLoad === load) memberLoad = null
      })
    memberLoad = load
  }
  return memberLoad
}

/** Settles who the stored token belongs to; a token that names nobody goes, with the WeChat ids. */
async function ensureMember(): Promise<void> {
  if (!token()) return
  if (member().userid > 0) return
  if (member().userid < 0) {
    await loadMember()
    if (member().userid > 0) return
  }
  clearToken()
  mstore.removeStore(USER_WX_INFO)
}

async function confirmMember(): Promise<void> {
  const user = member()
  if (user.userid >= 0) return
  if (!token()) {
    user.Set_EmptyUser()
    return
  }
  // a failed load goes to the caller: it says nothing about the login, so the token stays
  const info: UserInfo = toUserInfo(await request.ajaxCall<unknown>('api/uinfo', null, 'GET', 'form', true))
  user.Set_UserInfo(info)
  if (info.userid <= 0) clearToken()
}

/** The login ends on the phone: the member emptied, the token dropped. */
function loggedOut(): void {
  member().Set_EmptyUser()
  clearToken()
}

function endAtService(): Promise<string> {
  return muser.setWXInfoByUser().then(() => logout())
}

export const session = {
  token,
  /** A login's token, kept for 90 minutes. */
  store: storeToken,
  renewed: storeToken,
  clear: clearToken,
  /** The service said the login is gone: the token and the member go, and the next call loads afresh. */
  lost(): void {
    memberLoad = null
    clearToken()
    member().Set_EmptyUser()
  },
  signedIn: (): boolean => member().userid > 0,
  /** Not known yet, with a token stored: a load will tell whose it is. */
  memberPending: (): boolean => member().userid < 0 && token() !== '',
  ensureMember,
  confirmMember,
  childrenLoaded: (): boolean => member().oncecnt !== 0,
  setChildren(children: readonly ChildBrief[], onceCnt: number): void {
    member().Set_Childrens({ childrenLs: children, onceCnt })
  },

  /** Takes over the token of a login; when the load fails the token stays stored. */
  async LoginByToken(t: string): Promise<UserInfo> {
    storeToken(t)
    const info = await getUser(true)
    member().Set_UserInfo(info)
    return info
  },

  async Login(credentials: LoginCredentials): Promise<void> {
    const { token: t } = await login(credentials)
    storeToken(t)
  },

  /**
   * Keeps the member's WeChat ids for the next login, then ends the login at the service. Never
   * settles when that fails: the client has alerted, and the member stays signed in.
   */
  Logout(): Promise<void> {
    return endAtService().then(loggedOut, () => new Promise<void>(() => {}))
  },

  /** After the account was deleted: a deleted account never stays signed in, even when the logout call fails. */
  LogoutDeleted(): Promise<void> {
    return endAtService().then(loggedOut, loggedOut)
  },
} satisfies SessionPort & Record<string, unknown>

provideSession(session)

export type Session = typeof session
