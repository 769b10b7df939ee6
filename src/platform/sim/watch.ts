// The simulated watch's state: what `__sim.bluetooth` sets and the simulated driver reads.
export interface SimWatch {
  deviceId: string
  inRange: boolean
  connected: boolean
}

export const SIM_WATCH_ID = 'SIM-WATCH-0001'

export const watchSim = {
  adapter: true,
  watch: { deviceId: SIM_WATCH_ID, inRange: true, connected: false } as SimWatch,
  subscribed: false,
  failNextSubscribe: false,
  answers: [] as string[],
  /** Set by the driver once loaded: tells the app of a notification or a change of connection. */
  notify: null as ((hex: string) => void) | null,
  stateChanged: null as ((connected: boolean) => void) | null,
}

export function setWatchConnected(connected: boolean): void {
  if (watchSim.watch.connected === connected) return
  watchSim.watch.connected = connected
  if (!connected) watchSim.subscribed = false
  watchSim.stateChanged?.(connected)
}

export function createBluetoothControls() {
  return {
    setAdapter(on: boolean) {
      watchSim.adapter = on
      if (!on) setWatchConnected(false)
    },
    setWatch(w: Partial<SimWatch>) {
      const { connected, ...rest } = w
      Object.assign(watchSim.watch, rest)
      if (connected !== undefined) setWatchConnected(connected)
    },
    failSubscribe() {
      watchSim.failNextSubscribe = true
    },
    queueAnswer(hex: string) {
      watchSim.answers.push(hex)
    },
    notify(hex: string) {
      watchSim.notify?.(hex)
    },
    disconnect() {
      setWatchConnected(false)
    },
  }
}
