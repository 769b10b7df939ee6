// Bluetooth LE: the implementation loads on first use, so the first screen carries none of it.
import type { BluetoothDriver, BluetoothPort, BluetoothSink, ConnectionState, ValueChange } from './types'

export type { BluetoothPort, ConnectionState, ValueChange } from './types'

type DriverModule = { createDriver(sink: BluetoothSink): BluetoothDriver }

/**
 * Handlers live here rather than in the driver, so registering one loads nothing and can come
 * before the first operation. That operation loads the module and hands it the sink, through which
 * events reach the two sets.
 */
function createPort(load: () => Promise<DriverModule>): BluetoothPort {
  const stateHandlers = new Set<(e: ConnectionState) => void>()
  const valueHandlers = new Set<(e: ValueChange) => void>()
  const sink: BluetoothSink = {
    // Runs over a copy of the set, so a handler that adds or removes handlers does not change the
    // current round.
    connectionState: (e) => [...stateHandlers].forEach((h) => h(e)),
    valueChange: (e) => [...valueHandlers].forEach((h) => h(e)),
  }
  let driver: Promise<BluetoothDriver> | null = null
  // Keeps the promise, not the finished driver: calls made while the module is still loading share
  // one load and one driver.
  const use = () => (driver ??= load().then((m) => m.createDriver(sink)))
  const on = <T>(set: Set<(e: T) => void>) => (h: (e: T) => void) => {
    // A set holds a function once, so registering the same handler twice still calls it once per
    // event, and either returned function removes it.
    set.add(h)
    return () => void set.delete(h)
  }
  return {
    openAdapter: () => use().then((d) => d.openAdapter()),
    closeAdapter: () => use().then((d) => d.closeAdapter()),
    getConnectedDevices: (ids) => use().then((d) => d.getConnectedDevices(ids)),
    connect: (id, ms) => use().then((d) => d.connect(id, ms)),
    disconnect: (id) => use().then((d) => d.disconnect(id)),
    subscribe: (id, s, c) => use().then((d) => d.subscribe(id, s, c)),
    write: (id, s, c, v) => use().then((d) => d.write(id, s, c, v)),
    read: (id, s, c) => use().then((d) => d.read(id, s, c)),
    requestWatch: (s) => use().then((d) => d.requestWatch(s)),
    onConnectionState: on(stateHandlers),
    onValueChange: on(valueHandlers),
  }
}

/** Web Bluetooth where the browser has it. */
export const webBluetooth = (): BluetoothPort => createPort(() => import('./web'))

/** Sim builds: a simulated watch driven through `window.__sim.bluetooth`. */
export const simBluetooth = (): BluetoothPort => createPort(() => import('./sim'))
