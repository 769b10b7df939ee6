// The smart-watch client: framed commands with an XOR check byte, answers through notifications.
import { platform } from '@/platform'
import type { BluetoothPort, ValueChange } from '@/platform/bluetooth'
import { settings } from '@/config/settings'
import { createBufferByHexStr, getIntFromBuffer, getStrFromBuffer } from './bufferHelper'

/**
 * One row of the command table: what to send, to which characteristic, and how to read the answer.
 */
export interface WatchCommand {
  commandName: string
  chId: string
  /**
   * Hex pieces that open the frame, joined in order before the data; empty for a read, which sends
   * no frame.
   */
  comHex: string[]
  /** 1 write, 2 read */
  comType: 1 | 2
  strData: string
  hexStrData: string[]
  /** first answer byte to decode; 0 hands over the raw answer */
  rDataIndex: number
  /** 1 a whole number, otherwise text */
  rDataType: number
}

export interface WatchError {
  errMsg: string
}

export type WatchResult = number | string | ArrayBuffer

const WRITE_CH = '00002AE3-0000-1000-8000-00805F9B34FB'
const READ_CH = '00002AE2-0000-1000-8000-00805F9B34FB'
/**
 * Spread into each command's own comHex, so the rows do not share one array.
 */
const SYNC = ['01000000', '01000000', '01000000']

/**
 * Lays out a write command as 4a01, the code, the groups, then the tail. Data is kept apart, and
 * commandFrame puts it behind them. The answer is marked as a number, which matters only when
 * rDataIndex is above 0.
 */
function write(commandName: string, code: string, groups: string[], tail: string[], data: string[], rDataIndex: number): WatchCommand {
  return { commandName, chId: WRITE_CH, comHex: ['4a01', code, ...groups, ...tail], comType: 1, strData: '', hexStrData: data, rDataIndex, rDataType: 1 }
}

export const commandLs: readonly WatchCommand[] = [
  write('获取电量', '07', ['01000000', '00000000', '01000000'], ['0000'], ['00'], 17),
  { commandName: '读取手表信息', chId: READ_CH, comHex: [], comType: 2, strData: '', hexStrData: [], rDataIndex: 0, rDataType: 1 },
  write('获取当前数据', '06', ['01000000', '00000000', '01000000'], ['0000'], [], 0),
  write('同步心率', '40', SYNC, ['010010'], [], 0),
  write('同步血氧', '41', SYNC, ['010010'], [], 0),
  write('同步压力', '42', SYNC, ['010010'], [], 0),
  write('同步步数', '43', SYNC, ['010000'], [], 0),
  write('同步燃脂时间', '44', SYNC, ['010000'], [], 0),
  write('同步站立', '45', SYNC, ['010000'], [], 0),
  write('同步卡路里', '46', SYNC, ['010000'], [], 0),
  write('同步距离', '47', SYNC, ['010000'], [], 0),
  write('查找手表', '04', SYNC, ['010001'], [], 17),
  write('查找停止手表', '04', SYNC, ['010000'], [], 17),
  write('获取文件列表', '21', SYNC, ['0100', '03'], [], 0),
]

/** The bytes a write command sends: head, data, check byte. */
export function commandFrame(cmd: WatchCommand): ArrayBuffer {
  return createBufferByHexStr(cmd.comHex.join(''), cmd.hexStrData.join(''))
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Each client has its own flags, callbacks and current command. The methods read tools rather than
 * the parameters, so changing deviceId or a delay on the object takes effect on the next call.
 */
export function createWatchTools(bt: BluetoothPort, deviceId: string) {
  let answerListening = false
  let stateListening = false
  // The error callback for bad answers. Each execCommand replaces it, with undefined if none is
  // given, so an older command's callback is not called for a newer one's answer.
  let dealErrCall: ((e: WatchError) => void) | undefined

  const tools = {
    deviceId,
    serviceId: '000018E0-0000-1000-8000-00805F9B34FB',
    notifyId: '00002AE5-0000-1000-8000-00805F9B34FB',
    delayMillsec: 1200,
    connectDelayMillsec: 2000,
    conState: false,
    nowCommand: null as WatchCommand | null,
    dealResCall: null as ((res: WatchResult) => void) | null,
    commandLs,

    async initBlue(address?: string): Promise<void> {
      // Cleared before asking, or the state of the previous watch would carry over to a new
      // address.
      tools.conState = false
      if (address) tools.deviceId = address
      if (!stateListening) {
        stateListening = true
        bt.onConnectionState((e) => {
          // Compared with the address at the time of the event, so one listener is enough even
          // after initBlue changes the watch.
          if (e.deviceId === tools.deviceId) tools.conState = e.connected
        })
      }
      try {
        await bt.openAdapter()
        const connected = await bt.getConnectedDevices([tools.serviceId])
        if (connected.includes(tools.deviceId)) tools.conState = true
      } catch {
        // the adapter stays closed; the next command tries again and reports it
      }
    },

    // Rejects with a plain text, not an Error, so execCommand can pass it on as errMsg unchanged.
    async connectDev(): Promise<'ok'> {
      if (tools.conState) return 'ok'
      // Kept for the whole attempt, so a change of address during the waits cannot connect one
      // watch and subscribe to another.
      const id = tools.deviceId
      await bt.openAdapter().catch(() => Promise.reject('初始化蓝牙失败'))
      // a browser's connection has no time-out of its own: abandon it ourselves
      let timer: ReturnType<typeof setTimeout> | undefined
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          void bt.disconnect(id).catch(() => {})
          reject(new Error('timeout'))
        }, tools.connectDelayMillsec)
      })
      try {
        // Whichever settles first decides. The race also handles a late rejection of the loser, so
        // it does not surface as unhandled.
        await Promise.race([bt.connect(id, tools.connectDelayMillsec), timedOut])
      } catch {
        return Promise.reject('设备不在范围内')
      } finally {
        // Without this the timer would still fire after a successful connection and disconnect the
        // watch 2000 ms after the attempt began.
        clearTimeout(timer)
      }
      await wait(tools.delayMillsec)
      await bt.subscribe(id, tools.serviceId, tools.notifyId).catch(() => Promise.reject('开启消息监听失败'))
      // one listener for the client's life, however often it reconnects
      if (!answerListening) {
        answerListening = true
        bt.onValueChange(onAnswer)
      }
      await wait(tools.delayMillsec)
      return 'ok'
    },

    execCommand(name: string, onResult?: (res: WatchResult) => void, onError?: (e: WatchError) => void): void {
      const cmd = commandLs.find((c) => c.commandName === name)
      if (!cmd) {
        onError?.({ errMsg: '无指定的命令' })
        return
      }
      // There is one slot for the current command, filled before connecting. A second call made
      // before the first answer takes over the slot, and later answers are read by its rules.
      tools.nowCommand = cmd
      tools.dealResCall = onResult ?? null
      dealErrCall = onError
      tools.connectDev().then(
        () => {
          const id = tools.deviceId
          const sent = cmd.comType === 1 ? bt.write(id, tools.serviceId, cmd.chId, commandFrame(cmd)) : bt.read(id, tools.serviceId, cmd.chId)
          // Uses this call's own onError, not the shared slot, so a failed send is reported to the
          // command that sent it even if another has followed.
          sent.catch((e: unknown) => onError?.({ errMsg: e instanceof Error ? e.message : String(e) }))
        },
        (reason: unknown) => onError?.({ errMsg: String(reason) }),
      )
    },

    closeBlue(): Promise<void> {
      tools.conState = false
      return bt.closeAdapter().catch(() => {})
    },
  }

  // The slot is not emptied after an answer, so further notifications go to the same callback
  // until the next command replaces it.
  function onAnswer(e: ValueChange): void {
    const cmd = tools.nowCommand
    if (!cmd || e.deviceId !== tools.deviceId) return
    if (cmd.rDataIndex <= 0) {
      tools.dealResCall?.(e.value)
      return
    }
    // at least one data byte before the check byte, or there is nothing to decode
    if (e.value.byteLength < cmd.rDataIndex + 2) {
      dealErrCall?.({ errMsg: '应答数据不完整' })
      return
    }
    // Decodes a single byte: for index 17 that is byte 17, with the check byte behind it.
    tools.dealResCall?.(cmd.rDataType === 1 ? getIntFromBuffer(e.value, cmd.rDataIndex, 1) : getStrFromBuffer(e.value, cmd.rDataIndex, 1))
  }

  return tools
}

export type WatchTools = ReturnType<typeof createWatchTools>

export const watchTools: WatchTools = createWatchTools(platform.bluetooth, settings.watchDeviceId)
