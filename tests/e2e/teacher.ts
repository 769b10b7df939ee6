// Helpers of the teacher workspace journeys.
import type { Page } from '@playwright/test'
import { centre, expect, frame, signIn, topPage, type LoggedRequest } from './support'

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
