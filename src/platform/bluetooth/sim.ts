/*
 * Plays the part of a watch and its radio for the simulator, with the state held in the shared
 * watchSim object. Operations are recorded, apart from the query for connected devices, then
 * checked against that state and answered with settled promises. Values travel separately, through
 * the sink on a later timer turn. A write or read takes the next queued answer and falls back to a
 * built-in one. Subscribing has to come before a write if its answer is to be delivered.
 */
import { bufferToHexStr, createBufferByUint8Array, hexStrToBuffer, hexStrToUint8Array, strToUint8Array } from '@/utils/bufferHelper'
import { record } from '../sim/state'
import { setWatchConnected, watchSim } from '../sim/watch'
import type { BluetoothDriver, BluetoothSink } from './types'

const BATTERY = 90

/** What the watch answers a frame with: the frame's head, one value byte and a check byte. */
function answerTo(frame: Uint8Array): ArrayBuffer {
  // The third byte picks the value: 0x07 gives 90, 0x04 gives 1, anything else 0. At most 17 bytes
  // of the frame are copied, so a 20-byte frame becomes 17 + 1 = 18 bytes here; a shorter frame is
  // copied whole.
  const code = frame[2]
  const value = code === 0x07 ? BATTERY : code === 0x04 ? 1 : 0
  return createBufferByUint8Array('', Uint8Array.of(...frame.subarray(0, 17), value))
}

export function createDriver(sink: BluetoothSink): BluetoothDriver {
  let serviceId = ''
  let notifyId = ''
  // The zero delay lets the calling operation return its promise first, so a caller sees its write
  // or read resolve before the value arrives.
  const emit = (characteristicId: string, value: ArrayBuffer) =>
    setTimeout(() => sink.valueChange({ deviceId: watchSim.watch.deviceId, serviceId, characteristicId, value }), 0)
  const reachable = (deviceId: string) => watchSim.adapter && deviceId === watchSim.watch.deviceId && watchSim.watch.inRange

  // Installs the hooks through which the simulator raises events; creating another driver replaces
  // them. Notifications are dropped until a subscription exists.
  watchSim.notify = (hex) => {
    if (watchSim.subscribed) emit(notifyId, hexStrToBuffer(hex))
  }
  watchSim.stateChanged = (connected) => sink.connectionState({ deviceId: watchSim.watch.deviceId, connected })

  return {
    openAdapter() {
      record('bluetooth', 'openAdapter')
      return watchSim.adapter ? Promise.resolve() : Promise.reject(new Error('bluetooth:adapter off'))
    },
    closeAdapter() {
      record('bluetooth', 'closeAdapter')
      setWatchConnected(false)
      return Promise.resolve()
    },
    getConnectedDevices() {
      return Promise.resolve(watchSim.watch.connected ? [watchSim.watch.deviceId] : [])
    },
    connect(deviceId, timeoutMs) {
      record('bluetooth', 'connect', deviceId, timeoutMs)
      if (!reachable(deviceId)) {
        // out of range: no answer until the time-out, as a radio would behave
        return new Promise((_, reject) => setTimeout(() => reject(new Error('bluetooth:connect timed out')), timeoutMs))
      }
      setWatchConnected(true)
      return Promise.resolve()
    },
    disconnect(deviceId) {
      record('bluetooth', 'disconnect', deviceId)
      // Another device's id leaves the watch as it is, and the call still resolves.
      if (deviceId === watchSim.watch.deviceId) setWatchConnected(false)
      return Promise.resolve()
    },
    subscribe(deviceId, service, characteristic) {
      record('bluetooth', 'subscribe', service, characteristic)
      if (watchSim.failNextSubscribe || !watchSim.watch.connected || deviceId !== watchSim.watch.deviceId) {
        // The forced failure works once: it is cleared here, so the next attempt depends on the
        // connection and id alone.
        watchSim.failNextSubscribe = false
        return Promise.reject(new Error('bluetooth:subscribe failed'))
      }
      serviceId = service
      notifyId = characteristic
      watchSim.subscribed = true
      return Promise.resolve()
    },
    write(deviceId, _service, characteristic, value) {
      record('bluetooth', 'write', characteristic, bufferToHexStr(value))
      if (!watchSim.watch.connected || deviceId !== watchSim.watch.deviceId) return Promise.reject(new Error('bluetooth:not connected'))
      // Taken before the subscription is checked, so a write without one still uses up a queued
      // answer.
      const queued = watchSim.answers.shift()
      if (watchSim.subscribed) emit(notifyId, queued !== undefined ? hexStrToBuffer(queued) : answerTo(new Uint8Array(value)))
      return Promise.resolve()
    },
    read(deviceId, _service, characteristic) {
      record('bluetooth', 'read', characteristic)
      if (!watchSim.watch.connected || deviceId !== watchSim.watch.deviceId) return Promise.reject(new Error('bluetooth:not connected'))
      const queued = watchSim.answers.shift()
      // Compared with undefined, so an empty queued string still counts as an answer. The value
      // goes out under the characteristic that was read, and no subscription is needed.
      const value = queued !== undefined ? hexStrToUint8Array(queued) : strToUint8Array('SIM WATCH 1.0')
      emit(characteristic, value.buffer as ArrayBuffer)
      return Promise.resolve()
    },
    requestWatch() {
      record('bluetooth', 'requestWatch')
      return Promise.resolve(watchSim.watch.deviceId)
    },
  }
}
