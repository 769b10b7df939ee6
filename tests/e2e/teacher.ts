// Helpers of the teacher workspace journeys.
import type { Locator, Page } from '@playwright/test'
import { CENTRE, centre, expect, frame, signIn, topPage, type LoggedRequest } from './support'

export const TEACHER = 201
export const MAIN_CAMPUS = { latitude: 31.2304, longitude: 121.4737 }

/** Signs the teacher in, opens the "我的" tab, sets the phone's clock and taps a workspace entry. */
export async function openFromMenu(page: Page, entry: string, route: string, opts: { clock?: string; userid?: number } = {}): Promise<void> {
  await signIn(page, opts.userid ?? TEACHER)
  await page.goto('./#/pages/mycentre/index')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mycentre/index')
  if (opts.clock) await setClock(page, opts.clock)
  await frame(page, 'pages/mycentre/index').locator('.qor-mycentre__entry', { hasText: entry }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', route)
  await settled(page)
}

export async function setClock(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => window.__sim!.clock.set(t), text)
}

export async function setLocation(page: Page, pos: { latitude: number; longitude: number } | null): Promise<void> {
  if (pos) await page.evaluate((p) => window.__sim!.location.set(p), pos)
  else await page.evaluate(() => window.__sim!.location.fail())
}

/** No request pending and no page moving. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect(page.locator('.pop-enter-active, .pop-leave-active')).toHaveCount(0)
}

export const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { has: page.getByText(text, { exact: true }) })
export const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

/** The dialog with this text is showing; it is answered with the button named. */
export async function answer(page: Page, text: string, button: '确定' | '取消' = '确定'): Promise<void> {
  await expect(dialog(page, text)).toHaveCount(1)
  await dialog(page, text).getByRole('button', { name: button }).click()
  await expect(dialog(page, text)).toHaveCount(0)
}

/** What the service received on one path, as form records. */
export async function received(path: string): Promise<Array<Record<string, string>>> {
  const log: LoggedRequest[] = await centre.log()
  return log.filter((r) => r.path === '/' + path).map((r) => ({ ...r.query, ...((r.form ?? {}) as Record<string, string>) }))
}

/** Arms a fault of the substitute on one path for the next `times` requests. */
export async function fault(path: string, kind: string | number, times = 1): Promise<void> {
  const r = await fetch(CENTRE + '/__test/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, kind, times }) })
  expect(r.ok).toBe(true)
}

/** The files the substitute received, in the order they came. */
export async function uploads(): Promise<Array<{ obid: string; filename: string; contentType: string; fields: Record<string, string> }>> {
  return (await (await fetch(CENTRE + '/__test/uploads')).json()) as Array<{ obid: string; filename: string; contentType: string; fields: Record<string, string> }>
}

/** Picks files through the browser's chooser that a tap on `trigger` opens. */
export async function pickFiles(page: Page, trigger: Locator, files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles(files)
}

/** Opens the term selector of the page and chooses the term named. */
export async function chooseTerm(page: Page, route: string, name: string): Promise<void> {
  await frame(page, route).locator('.qor-term-sel__line').click()
  await frame(page, route).locator('.qor-term-sel__term', { hasText: name }).click()
}
