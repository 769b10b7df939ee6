// Web Bluetooth (Chromium on Android and desktop, secure contexts only). A browser sees only the
// devices this site was granted, under ids of its own; it cannot reach a device by its address.
import type { BluetoothDriver, BluetoothSink } from './types'

interface Characteristic extends EventTarget {
  value?: DataView
  startNotifications(): Promise<Characteristic>
  writeValueWithoutResponse(value: BufferSource): Promise<void>
  readValue(): Promise<DataView>
}
interface GattServer {
  connected: boolean
  connect(): Promise<GattServer>
  disconnect(): void
  getPrimaryService(uuid: string): Promise<{ getCharacteristic(uuid: string): Promise<Characteristic> }>
}
interface Device extends EventTarget {
  id: string
  gatt?: GattServer
}
interface WebBluetooth {
  getAvailability(): Promise<boolean>
  /**
   * Optional because not every browser with Web Bluetooth offers it; without it no granted device
   * can be looked up again.
   */
  getDevices?(): Promise<Device[]>
  requestDevice(options: { filters: Array<{ services: string[] }> }): Promise<Device>
}

const api = (): WebBluetooth | undefined => (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth
const uuid = (id: string) => id.toLowerCase()
/**
 * A DataView may cover only part of its buffer, so just that window is copied: offset 2 and length
 * 5 give bytes 2 to 6.
 */
const bufferOf = (v: DataView) => v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength) as ArrayBuffer

export function createDriver(sink: BluetoothSink): BluetoothDriver {
  // Remembers which device objects already have the disconnect listener, so repeated lookups do
  // not report one disconnection several times.
  const watched = new WeakSet<Device>()
  // Holds promises rather than results, so calls for the same characteristic made at the same time
  // share one lookup.
  const characteristics = new Map<string, Promise<Characteristic>>()

  // A missing API, an unavailable adapter and a failed availability check all end in the same
  // error.
  async function bluetooth(): Promise<WebBluetooth> {
    const bt = api()
    if (!bt || !(await bt.getAvailability().catch(() => false))) throw new Error('bluetooth:unavailable')
    return bt
  }

  async function device(deviceId: string): Promise<Device> {
    const found = (await (await bluetooth()).getDevices?.())?.find((d) => d.id === deviceId)
    if (!found?.gatt) throw new Error('bluetooth:no granted device ' + deviceId)
    if (!watched.has(found)) {
      watched.add(found)
      found.addEventListener('gattserverdisconnected', () => {
        // Characteristics belong to the connection they were found on, so a lost link drops them
        // and the next use looks them up again. The separator keeps the id "ab" from matching keys
        // of "abc".
        for (const key of characteristics.keys()) if (key.startsWith(deviceId + '|')) characteristics.delete(key)
        sink.connectionState({ deviceId, connected: false })
      })
    }
    return found
  }

  function characteristic(deviceId: string, serviceId: string, characteristicId: string): Promise<Characteristic> {
    // Lower-casing makes ids that differ only in case share one entry.
    const key = [deviceId, uuid(serviceId), uuid(characteristicId)].join('|')
    let c = characteristics.get(key)
    if (!c) {
      c = device(deviceId).then(async (d) => {
        // Reconnects if the link is down, so a write or read can open the connection by itself,
        // without the time-out that connect applies.
        const server = d.gatt!.connected ? d.gatt! : await d.gatt!.connect()
        return (await server.getPrimaryService(uuid(serviceId))).getCharacteristic(uuid(characteristicId))
      })
      // A failed lookup is forgotten so that a later call can try again; callers holding this
      // promise still get the rejection.
      c.catch(() => characteristics.delete(key))
      characteristics.set(key, c)
    }
    return c
  }

  const deliver = (deviceId: string, serviceId: string, characteristicId: string, value: DataView) =>
    sink.valueChange({ deviceId, serviceId, characteristicId, value: bufferOf(value) })

  return {
    openAdapter: () => bluetooth().then(() => undefined),
    closeAdapter: () => Promise.resolve(),
    async getConnectedDevices() {
      const devices = (await (await bluetooth()).getDevices?.()) ?? []
      return devices.filter((d) => d.gatt?.connected).map((d) => d.id)
    },
    async connect(deviceId, timeoutMs) {
      const d = await device(deviceId)
      let timer: ReturnType<typeof setTimeout> | undefined
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          // Disconnecting gives up the pending attempt, which the rejection alone would leave
          // running.
          d.gatt!.disconnect()
          reject(new Error('bluetooth:connect timed out'))
        }, timeoutMs)
      })
      try {
        await Promise.race([d.gatt!.connect(), timeout])
      } finally {
        // Needed on success above all: a timer left running would cut the new link once timeoutMs
        // had passed.
        clearTimeout(timer)
      }
      // Reached only when the connection was made in time. The opposite event comes from the
      // listener added in device.
      sink.connectionState({ deviceId, connected: true })
    },
    async disconnect(deviceId) {
      ;(await device(deviceId)).gatt!.disconnect()
    },
    async subscribe(deviceId, serviceId, characteristicId) {
      const c = await characteristic(deviceId, serviceId, characteristicId)
      // Listening starts before notifications are turned on, so the first one cannot be missed.
      c.addEventListener('characteristicvaluechanged', () => {
        if (c.value) deliver(deviceId, serviceId, characteristicId, c.value)
      })
      await c.startNotifications()
    },
    async write(deviceId, serviceId, characteristicId, value) {
      // Resolves without an acknowledgement from the watch; any reply has to come as a
      // notification.
      await (await characteristic(deviceId, serviceId, characteristicId)).writeValueWithoutResponse(value)
    },
    async read(deviceId, serviceId, characteristicId) {
      deliver(deviceId, serviceId, characteristicId, await (await characteristic(deviceId, serviceId, characteristicId)).readValue())
    },
    async requestWatch(serviceId) {
      // Rejects when the user closes the chooser without a choice. A choice grants this site the
      // device, which device() then finds by the returned id.
      const d = await (await bluetooth()).requestDevice({ filters: [{ services: [uuid(serviceId)] }] })
      return d.id
    },
  }
}
