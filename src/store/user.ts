import { defineStore } from 'pinia'
import type { ChildBrief, UserInfo } from '@/api/types'
import { getUser } from '@/api/user'
import { MY_TERM_LIST } from '@/config'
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

/** Who is signed in, and the member's children as registrations need them. The login token is the session's (./session). */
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
  },
})

export type UserStore = ReturnType<typeof useUserStore>
