/*
 * Gives the sign-in state one entry point for components and plain code alike. Reads and commits
 * go to the user store; dispatch tries the session's actions first and falls back to the user
 * store. Importing it also runs the session module, which registers itself as the session port.
 */
import { session } from './session'
import { pinia } from './pinia'
import { useUserStore, type UserState, type UserStore } from './user'

export { pinia } from './pinia'
export { session } from './session'
export { useUserStore } from './user'
export type { UserState, UserStore, ChildrenPayload } from './user'

/** The sign-in store, usable outside components (services, tests) as well as inside. */
export function useStore(): UserStore {
  // Passing the pinia explicitly lets this work before an app has installed it.
  return useUserStore(pinia)
}

export interface StoreGetters extends Readonly<UserState> {
  readonly isload: boolean
  readonly userinfo: UserState
}

type Mutations = Pick<UserStore, 'Set_UserInfo' | 'Set_Childrens' | 'Set_EmptyUser'>
type Actions = Pick<UserStore, 'GetInfo'> & Pick<typeof session, 'LoginByToken' | 'Logout' | 'LogoutDeleted' | 'Login'>

type Callable = (...args: unknown[]) => unknown

/**
 * Wrappers, not bare references, because `session` methods have their own argument types while
 * dispatch passes unknown ones.
 */
const sessionActions: Record<string, Callable> = {
  LoginByToken: (t) => session.LoginByToken(t as string),
  Login: (c) => session.Login(c as Parameters<typeof session.Login>[0]),
  Logout: () => session.Logout(),
  LogoutDeleted: () => session.LogoutDeleted(),
}

/** The store in the shape the services use: getters, commit(mutation), dispatch(action). */
export const store = {
  // Looked up on each read, so the values are current, not a snapshot.
  get getters(): StoreGetters {
    return useStore()
  },
  commit<K extends keyof Mutations>(name: K, ...payload: Parameters<Mutations[K]>): void {
    ;(useStore()[name] as Callable)(...payload)
  },
  dispatch<K extends keyof Actions>(name: K, ...arg: Parameters<Actions[K]>): ReturnType<Actions[K]> {
    // A name missing from the session's table, such as `GetInfo`, is taken from the user store.
    const action = sessionActions[name] ?? (useStore()[name as 'GetInfo'] as Callable)
    return action(...arg) as ReturnType<Actions[K]>
  },
}

export type Store = typeof store
