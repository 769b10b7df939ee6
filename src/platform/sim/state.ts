import type { NotificationAuth, PlatformCall, PushMessage } from '../types'

export interface SimInit {
  system?: 'android' | 'ios'
  clientId?: string | null
  notifications?: 'authorized' | 'denied'
}

function readInit(): SimInit {
  try {
    const raw = localStorage.getItem('sim:init')
    return raw ? (JSON.parse(raw) as SimInit) : {}
  } catch {
    return {}
  }
}

const init = readInit()

type Answer<T> = { kind: 'value'; value: T } | { kind: 'cancel' }

/** What the simulated facilities read; tests drive it through `window.__sim`. */
export const simState = {
  system: init.system ?? 'android',
  clientId: init.clientId === undefined ? 'sim-client-0001' : init.clientId,
  notifications: (init.notifications ?? 'authorized') as NotificationAuth,
  pushHandlers: new Set<(msg: PushMessage) => void>(),
  clientIdWaiters: [] as Array<(id: string) => void>,
  scans: [] as Answer<string>[],
  payments: [] as Array<'success' | 'cancel' | 'fail'>,
  location: { latitude: 31.2304, longitude: 121.4737 } as { latitude: number; longitude: number } | null,
  captcha: [] as boolean[],
  calls: [] as PlatformCall[],
}

export function record(facility: string, op: string, ...args: unknown[]): void {
  simState.calls.push({ facility, op, args })
}

export function createSimControls() {
  return {
    push: {
      setClientId(id: string | null) {
        simState.clientId = id
        if (id !== null) for (const w of simState.clientIdWaiters.splice(0)) w(id)
      },
      emit(msg: { type: 'click' | 'receive'; payload?: unknown }) {
        const data = { payload: msg.payload as NonNullable<PushMessage['data']>['payload'] }
        for (const h of [...simState.pushHandlers]) h({ type: msg.type, data })
      },
    },
    permissions: {
      setNotifications(v: 'authorized' | 'denied') {
        simState.notifications = v
      },
    },
    scanner: {
      queue(text: string) {
        simState.scans.push({ kind: 'value', value: text })
      },
      queueCancel() {
        simState.scans.push({ kind: 'cancel' })
      },
    },
    payment: {
      next(answer: 'success' | 'cancel' | 'fail') {
        simState.payments.push(answer)
      },
    },
    location: {
      set(pos: { latitude: number; longitude: number }) {
        simState.location = pos
      },
      fail() {
        simState.location = null
      },
    },
    captcha: {
      next(ok: boolean) {
        simState.captcha.push(ok)
      },
    },
    calls: simState.calls,
  }
}

export type SimControls = ReturnType<typeof createSimControls>
