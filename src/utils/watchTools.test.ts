/*
 * Holds the watch client to its command table and to its exchange with the Bluetooth port, with no
 * watch present. The frame tests build the bytes of each write command and compare them with hex
 * written by hand. The client tests pass in a fake port that logs the connection and data calls as
 * texts, can be told to fail, and plays answers back through the handlers the client registered.
 * Time is faked, so a test starts a call, moves the clock and then looks: a full connection takes
 * 2400 ms, two waits of 1200.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BluetoothPort, ConnectionState, ValueChange } from '@/platform/bluetooth'
import { bufferToHexStr, hexStrToBuffer } from './bufferHelper'
import { commandFrame, commandLs, createWatchTools } from './watchTools'

/**
 * The ids are written out again, not imported, so a changed id in the client fails the tests that
 * compare steps and channels.
 */
const SERVICE = '000018E0-0000-1000-8000-00805F9B34FB'
const NOTIFY = '00002AE5-0000-1000-8000-00805F9B34FB'
const WRITE = '00002AE3-0000-1000-8000-00805F9B34FB'
const READ = '00002AE2-0000-1000-8000-00805F9B34FB'
const WATCH = 'AA:BB:CC:DD:EE:FF'

// Frames as the watch's protocol table gives them: code, three groups, tail, data, check byte.
const FRAMES: Array<[name: string, frame: string, length: number, check: string]> = [
  ['获取电量', '4a01' + '07' + '01000000' + '00000000' + '01000000' + '0000' + '00' + '4c', 19, '4c'],
  ['获取当前数据', '4a01' + '06' + '01000000' + '00000000' + '01000000' + '0000' + '4d', 18, '4d'],
  ['同步心率', '4a01' + '40' + '010000000100000001000000' + '010010' + '1b', 19, '1b'],
  ['同步血氧', '4a01' + '41' + '010000000100000001000000' + '010010' + '1a', 19, '1a'],
  ['同步压力', '4a01' + '42' + '010000000100000001000000' + '010010' + '19', 19, '19'],
  ['同步步数', '4a01' + '43' + '010000000100000001000000' + '010000' + '08', 19, '08'],
  ['同步燃脂时间', '4a01' + '44' + '010000000100000001000000' + '010000' + '0f', 19, '0f'],
  ['同步站立', '4a01' + '45' + '010000000100000001000000' + '010000' + '0e', 19, '0e'],
  ['同步卡路里', '4a01' + '46' + '010000000100000001000000' + '010000' + '0d', 19, '0d'],
  ['同步距离', '4a01' + '47' + '010000000100000001000000' + '010000' + '0c', 19, '0c'],
  ['查找手表', '4a01' + '04' + '010000000100000001000000' + '010001' + '4e', 19, '4e'],
  ['查找停止手表', '4a01' + '04' + '010000000100000001000000' + '010000' + '4f', 19, '4f'],
  ['获取文件列表', '4a01' + '21' + '010000000100000001000000' + '0100' + '03' + '69', 19, '69'],
]

describe('the command table', () => {
  it('lists the commands in their order, all decoded as numbers with no text data', () => {
    // The whole list is compared in order, so a command that is added, dropped or moved fails here
    // as well.
    expect(commandLs.map((c) => c.commandName)).toEqual([
      '获取电量', '读取手表信息', '获取当前数据', '同步心率', '同步血氧', '同步压力', '同步步数',
      '同步燃脂时间', '同步站立', '同步卡路里', '同步距离', '查找手表', '查找停止手表', '获取文件列表',
    ])
    expect(commandLs.every((c) => c.rDataType === 1 && c.strData === '')).toBe(true)
  })

  it.each(FRAMES)('%s writes its frame to the write characteristic', (name, frame, length, check) => {
    const cmd = commandLs.find((c) => c.commandName === name)!
    const sent = bufferToHexStr(commandFrame(cmd))
    expect(sent).toBe(frame)
    // Two hex digits make one byte, so 38 digits count as 19 bytes.
    expect(sent.length / 2).toBe(length)
    // The check byte is the XOR of the bytes before it. For "获取电量" the non-zero ones are 4a, 01,
    // 07, 01 and 01: 4a^01 is 4b, ^07 is 4c, and the two 01 cancel out, which leaves 4c.
    expect(sent.slice(-2)).toBe(check)
    expect(cmd).toMatchObject({ chId: WRITE, comType: 1 })
  })

  it('reads the watch information without a frame, answered raw', () => {
    expect(commandLs.find((c) => c.commandName === '读取手表信息')).toMatchObject({ chId: READ, comType: 2, comHex: [], rDataIndex: 0 })
  })

  it.each([
    ['获取电量', 17],
    ['查找手表', 17],
    ['查找停止手表', 17],
    ['同步步数', 0],
  ])('%s decodes from byte %i', (name, index) => {
    // Index 17 means one byte is decoded from the answer; index 0 means the answer is handed over
    // as it came.
    expect(commandLs.find((c) => c.commandName === name)!.rDataIndex).toBe(index)
  })
})

type Step = string

/** A Bluetooth port that records what it is asked, with switches for each failure. */
function fakePort() {
  // One log shared by the port's methods, so a test can check the order across different calls and
  // not just that each was made.
  const steps: Step[] = []
  const state = new Set<(e: ConnectionState) => void>()
  const values = new Set<(e: ValueChange) => void>()
  // Read when a call is made, so a test may set a flag after creating the client. For connect,
  // true rejects at once and 'hang' leaves the call unanswered.
  const fail = { adapter: false, connect: false as boolean | 'hang', subscribe: false }
  let connected: string[] = []
  const port: BluetoothPort = {
    openAdapter: vi.fn(async () => {
      steps.push('open')
      if (fail.adapter) throw new Error('off')
    }),
    closeAdapter: vi.fn(async () => void steps.push('close')),
    getConnectedDevices: vi.fn(async () => connected),
    connect: vi.fn((id: string, ms: number) => {
      steps.push(`connect ${id} ${ms}`)
      // This promise does not settle, so only the client's own time-out can end the attempt.
      if (fail.connect === 'hang') return new Promise<void>(() => {})
      return fail.connect ? Promise.reject(new Error('gone')) : Promise.resolve()
    }),
    disconnect: vi.fn(async (id: string) => void steps.push(`disconnect ${id}`)),
    subscribe: vi.fn(async (_id: string, s: string, c: string) => {
      steps.push(`subscribe ${s} ${c}`)
      if (fail.subscribe) throw new Error('no')
    }),
    write: vi.fn(async (_id: string, _s: string, c: string, v: ArrayBuffer) => void steps.push(`write ${c} ${bufferToHexStr(v)}`)),
    read: vi.fn(async (_id: string, _s: string, c: string) => void steps.push(`read ${c}`)),
    requestWatch: vi.fn(async () => WATCH),
    // The comma expression registers the handler and returns the function that removes it.
    onConnectionState: (h) => (state.add(h), () => state.delete(h)),
    onValueChange: (h) => (values.add(h), () => values.delete(h)),
  }
  return {
    port,
    steps,
    fail,
    // Replaces the list that getConnectedDevices reads at call time, so it must be set before
    // initBlue asks.
    setConnected: (ids: string[]) => (connected = ids),
    emitState: (e: ConnectionState) => state.forEach((h) => h(e)),
    // Handlers run synchronously, so a test can check the result on the next line without
    // awaiting. The default device is the watch under test, as the client drops answers from other
    // devices.
    answer: (hex: string, deviceId = WATCH) =>
      values.forEach((h) => h({ deviceId, serviceId: SERVICE, characteristicId: NOTIFY, value: hexStrToBuffer(hex) })),
  }
}

/** A 19-byte battery answer: the head, the value byte at 17, a check byte. */
const battery = (value: string) => '4a0107010000000000000001000000' + '0000' + value + '00'

describe('watchTools', () => {
  // The client waits with setTimeout. Under fake timers those waits end only when a test advances
  // the clock, which makes the exact milliseconds checkable.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function connected(tools: ReturnType<typeof createWatchTools>) {
    // The call is started but not awaited yet: awaiting it before the clock moves would hang, as
    // its two waits of 1200 ms could not end.
    const p = tools.connectDev()
    await vi.advanceTimersByTimeAsync(2400)
    return p
  }

  it('connects in order: open, connect with 2000, 1200 ms, subscribe, 1200 ms, "ok"', async () => {
    const f = fakePort()
    const tools = createWatchTools(f.port, WATCH)
    let done: string | undefined
    void tools.connectDev().then((r) => (done = r))
    // Advancing by 0 passes no time but lets pending promise callbacks run, which is enough for
    // open and connect to be logged.
    await vi.advanceTimersByTimeAsync(0)
    expect(f.steps).toEqual(['open', `connect ${WATCH} 2000`])
    // One millisecond short of the wait: the subscription must not have happened at 1199 and must
    // have happened at 1200. The second wait is checked the same way below.
    await vi.advanceTimersByTimeAsync(1199)
    expect(f.steps).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(f.steps[2]).toBe(`subscribe ${SERVICE} ${NOTIFY}`)
    await vi.advanceTimersByTimeAsync(1199)
    expect(done).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe('ok')
  })

  it.each([
    ['the adapter does not open', 'adapter', '初始化蓝牙失败'],
    ['the connection fails', 'connect', '设备不在范围内'],
    ['the subscription fails', 'subscribe', '开启消息监听失败'],
  ] as const)('rejects when %s', async (_name, what, text) => {
    const f = fakePort()
    f.fail[what] = true
    const tools = createWatchTools(f.port, WATCH)
    const p = tools.connectDev()
    // The expectation is attached before the clock moves. Otherwise the promise would reject while
    // nobody handles it, and the run would report an unhandled rejection.
    const seen = expect(p).rejects.toBe(text)
    // Long enough for each case: the adapter and the connection fail at once, the subscription
    // only after the first wait of 1200 ms.
    await vi.advanceTimersByTimeAsync(3000)
    await seen
  })

  it('abandons a connection that has not answered in 2000 ms', async () => {
    const f = fakePort()
    f.fail.connect = 'hang'
    const tools = createWatchTools(f.port, WATCH)
    const p = tools.connectDev()
    const seen = expect(p).rejects.toBe('设备不在范围内')
    await vi.advanceTimersByTimeAsync(2000)
    await seen
    // Rejecting is not enough: the attempt is still open on the platform side, so the client must
    // also ask for a disconnect.
    expect(f.steps).toContain(`disconnect ${WATCH}`)
    expect(f.port.subscribe).not.toHaveBeenCalled()
  })

  it('asks nothing of the platform while connected', async () => {
    const f = fakePort()
    const tools = createWatchTools(f.port, WATCH)
    // Set by hand in place of a state event; connectDev looks at nothing else before it answers
    // "ok".
    tools.conState = true
    await expect(tools.connectDev()).resolves.toBe('ok')
    expect(f.steps).toEqual([])
  })

  it('initBlue takes an address, follows the connection state, and knows a watch connected already', async () => {
    const f = fakePort()
    // The client starts with another address, so the checks below show that initBlue replaced it
    // and that state events are matched against the new one.
    const tools = createWatchTools(f.port, 'OLD')
    f.setConnected([WATCH])
    await tools.initBlue(WATCH)
    expect(tools.deviceId).toBe(WATCH)
    expect(tools.conState).toBe(true)
    f.emitState({ deviceId: WATCH, connected: false })
    expect(tools.conState).toBe(false)
    f.emitState({ deviceId: WATCH, connected: true })
    expect(tools.conState).toBe(true)
  })

  it('initBlue without an address keeps the setting and starts disconnected', async () => {
    const f = fakePort()
    const tools = createWatchTools(f.port, WATCH)
    // Set to true first, so the false below proves that initBlue resets the state and did not
    // merely find it that way.
    tools.conState = true
    await tools.initBlue()
    expect(tools.deviceId).toBe(WATCH)
    expect(tools.conState).toBe(false)
    // With the adapter failing, initBlue must still resolve: it swallows the error and leaves
    // reporting to the next command.
    f.fail.adapter = true
    await expect(tools.initBlue()).resolves.toBeUndefined()
  })

  it('an unknown command reaches onError and sends nothing', () => {
    const f = fakePort()
    const onError = vi.fn()
    createWatchTools(f.port, WATCH).execCommand('重启手表', vi.fn(), onError)
    // No clock is moved here, because an unknown name is refused synchronously, before any
    // connection starts.
    expect(onError).toHaveBeenCalledWith({ errMsg: '无指定的命令' })
    expect(f.steps).toEqual([])
  })

  it('a connection failure reaches onError with its text', async () => {
    const f = fakePort()
    f.fail.adapter = true
    const onError = vi.fn()
    createWatchTools(f.port, WATCH).execCommand('获取电量', vi.fn(), onError)
    await vi.advanceTimersByTimeAsync(0)
    expect(onError).toHaveBeenCalledWith({ errMsg: '初始化蓝牙失败' })
  })

  it('"获取电量" writes its frame and delivers byte 17 as a number', async () => {
    const f = fakePort()
    const tools = createWatchTools(f.port, WATCH)
    const onResult = vi.fn()
    tools.execCommand('获取电量', onResult)
    await vi.advanceTimersByTimeAsync(2400)
    expect(f.steps.at(-1)).toBe(`write ${WRITE} ${FRAMES[0][1]}`)
    f.answer(battery('5a'))
    // The value byte 5a is 5 * 16 + 10 = 90.
    expect(onResult).toHaveBeenCalledWith(90)
  })

  it('a raw command gets the answer bytes; a read reads its characteristic', async () => {
    const f = fakePort()
    const tools = createWatchTools(f.port, WATCH)
    const onResult = vi.fn()
    tools.execCommand('读取手表信息', onResult)
    await vi.advanceTimersByTimeAsync(2400)
    expect(f.steps.at(-1)).toBe(`read ${READ}`)
    // Three bytes are enough here: with index 0 the client applies no length check.
    f.answer('414243')
    expect(bufferToHexStr(onResult.mock.calls[0][0] as ArrayBuffer)).toBe('414243')
  })

  it('a second command before the first answer takes the later answers', async () => {
    const f = fakePort()
    const tools = createWatchTools(f.port, WATCH)
    const first = vi.fn()
    const second = vi.fn()
    tools.execCommand('获取电量', first)
    // This replaces the current command and its callback before any answer has arrived. Its index
    // is 0, so the two bytes sent below are accepted raw; under the first command they would have
    // been too short.
    tools.execCommand('同步步数', second)
    await vi.advanceTimersByTimeAsync(2400)
    f.answer('0102')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('after reconnecting, each answer is delivered once', async () => {
    const f = fakePort()
    const tools = createWatchTools(f.port, WATCH)
    await connected(tools)
    // Nothing has reported the watch as connected, so the second call runs through the whole
    // sequence again, subscription included.
    await connected(tools)
    const onResult = vi.fn()
    // Now the command skips connecting and its two waits, and advancing by 0 is enough for it to
    // be sent.
    tools.conState = true
    tools.execCommand('获取电量', onResult)
    await vi.advanceTimersByTimeAsync(0)
    f.answer(battery('5a'))
    expect(onResult).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['18 bytes: no value before the check byte', '4a010701000000000000000100000000' + '0000'],
    ['3 bytes', '4a0107'],
  ])('a short answer reaches onError: %s', async (_name, hex) => {
    const f = fakePort()
    const tools = createWatchTools(f.port, WATCH)
    const onResult = vi.fn()
    const onError = vi.fn()
    tools.execCommand('获取电量', onResult, onError)
    await vi.advanceTimersByTimeAsync(2400)
    // Index 17 needs at least 17 + 2 = 19 bytes. At 18 bytes, byte 17 is the last one and so the
    // check byte, not a value.
    f.answer(hex)
    expect(onResult).not.toHaveBeenCalled()
    expect(onError).toHaveBeenCalledWith({ errMsg: '应答数据不完整' })
  })

  it('without initBlue every command connects again; closeBlue closes the adapter', async () => {
    const f = fakePort()
    const tools = createWatchTools(f.port, WATCH)
    tools.execCommand('获取电量', vi.fn())
    await vi.advanceTimersByTimeAsync(2400)
    // A finished connection does not set conState; only initBlue and its state handler do. Without
    // them it stays false and the second command connects anew.
    tools.execCommand('获取电量', vi.fn())
    await vi.advanceTimersByTimeAsync(2400)
    expect(f.port.connect).toHaveBeenCalledTimes(2)
    await tools.closeBlue()
    expect(tools.conState).toBe(false)
    expect(f.steps.at(-1)).toBe('close')
  })
})
