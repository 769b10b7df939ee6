import { createPinia } from 'pinia'
import { useUserStore, type UserState, type UserStore } from './user'

export { useUserStore } from './user'
export type { UserState, UserStore, ChildrenPayload } from './user'

/** The app's one pinia; main.ts installs it, services reach the store through it. */
export const pinia = createPinia()

/** The sign-in store, usable outside components (services, tests) as well as inside. */
export function useStore(): UserStore {
  return useUserStore(pinia)
}

export interface StoreGetters extends Readonly<UserState> {
  readonly isload: boolean
  readonly userinfo: UserState
}

type Mutations = Pick<UserStore, 'Set_UserInfo' | 'Set_Childrens' | 'Set_EmptyUser' | 'Set_LoggedOut'>
type Actions = Pick<UserStore, 'GetInfo' | 'LoginByToken' | 'Logout' | 'LogoutDeleted' | 'Login'>

type Callable = (...args: unknown[]) => unknown

/** The store in the shape the services use: getters, commit(mutation), dispatch(action). */
export const store = {
  get getters(): StoreGetters {
    return useStore()
  },
  commit<K extends keyof Mutations>(name: K, ...payload: Parameters<Mutations[K]>): void {
    ;(useStore()[name] as Callable)(...payload)
  },
  dispatch<K extends keyof Actions>(name: K, ...arg: Parameters<Actions[K]>): ReturnType<Actions[K]> {
    return (useStore()[name] as Callable)(...arg) as ReturnType<Actions[K]>
  },
}

export type Store = typeof store
