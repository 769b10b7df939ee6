import { test, expect, simCalls } from './support'
import type { Page } from '@playwright/test'

const WRITE = '00002AE3-0000-1000-8000-00805F9B34FB'
const WEB_APP = `http://127.0.0.1:${process.env.E2E_WEB_APP_PORT ?? Number(process.env.E2E_APP_PORT ?? 4180) + 100}/`

type Outcome = { result?: unknown; error?: { errMsg: string } }

/** Runs one command of the registered watch client and waits for its answer or its error. */
function run(page: Page, name: string): Promise<Outcome> {
  return page.evaluate(
    (n) =>
      new Promise<Outcome>((resolve) => {
        const w = (window.__sim!.services as { watchTools: { execCommand(n: string, r: (x: unknown) => void, e: (x: { errMsg: string }) => void): void } }).watchTools
        w.execCommand(n, (result) => resolve({ result }), (error) => resolve({ error }))
      }),
    name,
  )
}

const conState = (page: Page) => page.evaluate(() => (window.__sim!.services as { watchTools: { conState: boolean } }).watchTools.conState)

test.describe('the watch client against the simulated watch', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/')
    await page.waitForFunction(() => !!window.__sim?.services)
  })

  test('initBlue, then "获取电量" delivers 90 from the 19-byte frame written to the write characteristic', async ({ page }) => {
    await page.evaluate(() => (window.__sim!.services as { watchTools: { initBlue(): Promise<void> } }).watchTools.initBlue())
    expect(await run(page, '获取电量')).toEqual({ result: 90 })
    const writes = (await simCalls(page)).filter((c) => c.facility === 'bluetooth' && c.op === 'write')
    expect(writes).toHaveLength(1)
    const [ch, frame] = writes[0].args as [string, string]
    expect(ch).toBe(WRITE)
    expect(frame).toHaveLength(38)
    expect(frame.endsWith('4c')).toBe(true)
    expect(await conState(page)).toBe(true)
  })

  test('the adapter off, a watch out of range and a failed subscription each reject with their text', async ({ page }) => {
    await page.evaluate(() => window.__sim!.bluetooth.setAdapter(false))
    expect(await run(page, '获取电量')).toEqual({ error: { errMsg: '初始化蓝牙失败' } })
    await page.evaluate(() => {
      window.__sim!.bluetooth.setAdapter(true)
      window.__sim!.bluetooth.setWatch({ inRange: false })
    })
    expect(await run(page, '获取电量')).toEqual({ error: { errMsg: '设备不在范围内' } })
    await page.evaluate(() => {
      window.__sim!.bluetooth.setWatch({ inRange: true })
      window.__sim!.bluetooth.failSubscribe()
    })
    expect(await run(page, '获取电量')).toEqual({ error: { errMsg: '开启消息监听失败' } })
  })

  test('a dropped connection turns conState false and the next command connects again', async ({ page }) => {
    await page.evaluate(() => (window.__sim!.services as { watchTools: { initBlue(): Promise<void> } }).watchTools.initBlue())
    expect(await run(page, '获取电量')).toEqual({ result: 90 })
    await page.evaluate(() => window.__sim!.bluetooth.disconnect())
    expect(await conState(page)).toBe(false)
    await page.evaluate(() => window.__sim!.bluetooth.queueAnswer('4a0107' + '010000000000000001000000' + '0000' + '3c' + '00'))
    expect(await run(page, '获取电量')).toEqual({ result: 0x3c })
    const connects = (await simCalls(page)).filter((c) => c.facility === 'bluetooth' && c.op === 'connect')
    expect(connects).toHaveLength(2)
  })
})

test.describe('the watch client of a plain browser build', () => {
  test('fails with "初始化蓝牙失败" instead of hanging, and the build has no simulator', async ({ page }) => {
    await page.goto(WEB_APP + 'tests/e2e/harness/watch.html')
    await page.waitForFunction(() => !!(window as { watchHarness?: unknown }).watchHarness)
    const outcome = await page.evaluate(
      () =>
        new Promise<Outcome>((resolve) => {
          const h = (window as unknown as { watchHarness: { watchTools: { execCommand(n: string, r: (x: unknown) => void, e: (x: { errMsg: string }) => void): void } } }).watchHarness
          h.watchTools.execCommand('获取电量', (result) => resolve({ result }), (error) => resolve({ error }))
        }),
    )
    expect(outcome).toEqual({ error: { errMsg: '初始化蓝牙失败' } })
    await page.goto(WEB_APP)
    await expect(page.locator('#app')).not.toBeEmpty()
    expect(await page.evaluate(() => '__sim' in window)).toBe(false)
  })
})
