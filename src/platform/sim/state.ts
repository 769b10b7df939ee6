/*
 * Keeps the simulator's settings, queued answers and recorded calls in one object, made by the
 * first sim() call, and builds the controls that change it. A control sets a value or queues an
 * answer, and a facility takes it through sim() when it is next called. The bluetooth controls
 * work on the separate watchSim object instead. The start values are read from localStorage once,
 * so 'sim:init' must be written before that first call.
 */
import type { NotificationAuth, PlatformCall, PushMessage } from '../types'
import { createBluetoothControls } from './watch'

export interface SimInit {
  system?: 'android' | 'ios'
  clientId?: string | null
  notifications?: 'authorized' | 'denied'
}

/**
 * An absent entry, broken JSON or a localStorage that throws all give {}, which leaves createState
 * to its defaults.
 */
function readInit(): SimInit {
  try {
    const raw = localStorage.getItem('sim:init')
    return raw ? (JSON.parse(raw) as SimInit) : {}
  } catch {
    return {}
  }
}

type Answer<T> = { kind: 'value'; value: T } | { kind: 'cancel' }

function createState() {
  // A clientId of null has a meaning of its own (the push service does not answer), so only
  // undefined is replaced by the default there; ?? would replace null too.
  const init = readInit()
  return {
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
    services: undefined as object | undefined,
  }
}

let state: ReturnType<typeof createState> | null = null

/** What the simulated facilities read; tests drive it through `window.__sim`. Made on first use, so other builds carry none of it. */
export function sim(): ReturnType<typeof createState> {
  return (state ??= createState())
}

export function record(facility: string, op: string, ...args: unknown[]): void {
  sim().calls.push({ facility, op, args })
}

export function createSimControls() {
  return {
    push: {
      setClientId(id: string | null) {
        sim().clientId = id
        // splice(0) empties the list before the first waiter runs, so each pending getClientId()
        // is answered once.
        if (id !== null) for (const w of sim().clientIdWaiters.splice(0)) w(id)
      },
      emit(msg: { type: 'click' | 'receive'; payload?: unknown }) {
        const data = { payload: msg.payload as NonNullable<PushMessage['data']>['payload'] }
        // Goes over a copy, so a handler that subscribes or unsubscribes while it runs does not
        // change who gets this message.
        for (const h of [...sim().pushHandlers]) h({ type: msg.type, data })
      },
    },
    permissions: {
      setNotifications(v: 'authorized' | 'denied') {
        sim().notifications = v
      },
    },
    scanner: {
      queue(text: string) {
        sim().scans.push({ kind: 'value', value: text })
      },
      queueCancel() {
        sim().scans.push({ kind: 'cancel' })
      },
    },
    payment: {
      next(answer: 'success' | 'cancel' | 'fail') {
        sim().payments.push(answer)
      },
    },
    location: {
      set(pos: { latitude: number; longitude: number }) {
        sim().location = pos
      },
      fail() {
        sim().location = null
      },
    },
    captcha: {
      next(ok: boolean) {
        sim().captcha.push(ok)
      },
    },
    bluetooth: createBluetoothControls(),
    get calls() {
      return sim().calls
    },
    /** The registered services, for what no screen calls yet. */
    get services() {
      return sim().services
    },
  }
}

export type SimControls = ReturnType<typeof createSimControls>
