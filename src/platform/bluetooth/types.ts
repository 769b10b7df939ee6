export interface ConnectionState {
  deviceId: string
  connected: boolean
}

/** A notification or the answer of a read: both arrive the same way. */
export interface ValueChange {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: ArrayBuffer
}

/** What an implementation does; events go out through the sink it is made with. */
export interface BluetoothDriver {
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  /** Ids of the devices connected already that offer one of the services. */
  getConnectedDevices(serviceIds: string[]): Promise<string[]>
  connect(deviceId: string, timeoutMs: number): Promise<void>
  disconnect(deviceId: string): Promise<void>
  subscribe(deviceId: string, serviceId: string, characteristicId: string): Promise<void>
  write(deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer): Promise<void>
  /** The value arrives as a value change. */
  read(deviceId: string, serviceId: string, characteristicId: string): Promise<void>
  /** Asks the user to choose the watch (browsers need this once, inside a tap); resolves with its id. */
  requestWatch(serviceId: string): Promise<string>
}

export interface BluetoothSink {
  connectionState(e: ConnectionState): void
  valueChange(e: ValueChange): void
}

export interface BluetoothPort extends BluetoothDriver {
  onConnectionState(handler: (e: ConnectionState) => void): () => void
  onValueChange(handler: (e: ValueChange) => void): () => void
}
