import { defineStore } from 'pinia'
import type { ChildBrief, UserInfo } from '@/api/types'
import { getUser, login, logout, type LoginCredentials } from '@/api/user'
import { ACCESS_TOKEN, ACCESS_TOKEN_EXPIRE, MY_TERM_LIST } from '@/config'
import { mstore } from '@/utils/mstore'

export interface UserState extends UserInfo {
  childrens: ChildBrief[]
  /** The most students one registration may name; 0 also means "not loaded yet". */
  oncecnt: number
}

export interface ChildrenPayload {
  childrenLs: readonly ChildBrief[]
  onceCnt: number
}

function initialState(): UserState {
  return { userid: -1, name: '', mobile: '', sex: '', infolevel: 0, avatar: '', childrens: [], oncecnt: 0 }
}

/** What is kept for one member (children, counts, terms) must not be shown to the next one. */
function forgetMemberLists(state: UserState, next: number): void {
  if (next === state.userid) return
  mstore.removeStore(MY_TERM_LIST)
  state.childrens = []
  state.oncecnt = 0
}

/** Who is signed in, and the member's children as registrations need them. */
export const useUserStore = defineStore('user', {
  state: initialState,

  getters: {
    isload: (state): boolean => state.userid > 0,
    userinfo: (state): UserState => ({
      userid: state.userid,
      name: state.name,
      mobile: state.mobile,
      sex: state.sex,
      infolevel: state.infolevel,
      avatar: state.avatar,
      childrens: state.childrens,
      oncecnt: state.oncecnt,
    }),
  },

  actions: {
    // ---- mutations ----
    Set_UserInfo(info: UserInfo): void {
      forgetMemberLists(this.$state, info.userid)
      this.userid = info.userid
      this.name = info.name
      this.mobile = info.mobile
      this.sex = info.sex
      this.infolevel = info.infolevel
      this.avatar = info.avatar
    },

    Set_Childrens(payload: ChildrenPayload): void {
      this.childrens = [...payload.childrenLs]
      this.oncecnt = payload.onceCnt
    },

    /** Signed out: nothing of the member before stays. */
    Set_EmptyUser(): void {
      forgetMemberLists(this.$state, 0)
      this.userid = 0
      this.name = ''
      this.mobile = ''
      this.sex = ''
      this.infolevel = 0
      this.avatar = ''
    },

    // ---- actions ----
    async GetInfo(silent?: boolean): Promise<UserInfo> {
      const info = await getUser(silent)
      this.Set_UserInfo(info)
      return info
    },

    /** Takes over the token of a login; when the load fails the token stays stored. */
    async LoginByToken(token: string): Promise<UserInfo> {
      mstore.setStoreWithTime(ACCESS_TOKEN, token, ACCESS_TOKEN_EXPIRE)
      const info = await getUser(true)
      this.Set_UserInfo(info)
      return info
    },

    /** The login ends on the phone: the member emptied, the token dropped. */
    Set_LoggedOut(): void {
      this.Set_EmptyUser()
      mstore.removeStore(ACCESS_TOKEN)
    },

    /** Never settles when the logout fails: the client has alerted, and the member stays signed in. */
    Logout(): Promise<void> {
      return logout().then(
        () => this.Set_LoggedOut(),
        () => new Promise<void>(() => {}),
      )
    },

    /** After the account was deleted: a deleted account never stays signed in, even when the logout call fails. */
    LogoutDeleted(): Promise<void> {
      return logout().then(
        () => this.Set_LoggedOut(),
        () => this.Set_LoggedOut(),
      )
    },

    async Login(credentials: LoginCredentials): Promise<void> {
      const { token } = await login(credentials)
      mstore.setStoreWithTime(ACCESS_TOKEN, token, ACCESS_TOKEN_EXPIRE)
    },
  },
})

export type UserStore = ReturnType<typeof useUserStore>
