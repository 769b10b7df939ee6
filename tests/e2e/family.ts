// What the journeys of the children, account and award screens share.
import type { Locator, Page } from '@playwright/test'
import { expect, centre, topPage, CENTRE, simInit, type LoggedRequest } from './support'
import { encodePng } from '../../server/media/png'

export const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** An alert: its text, no cancel button; confirmed. */
export async function alerted(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  await expect(dialog(page).locator('.van-dialog__cancel')).toHaveCount(0)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page).filter({ hasText: text })).toHaveCount(0)
}

/** A confirmation: its text, answered with "确定" or "取消". */
export async function answer(page: Page, text: string, button: '确定' | '取消'): Promise<void> {
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText(text)
  await dialog(page).getByRole('button', { name: button }).click()
  // the next dialog may follow at once
  await expect(dialog(page).filter({ hasText: text })).toHaveCount(0)
}

export async function calls(path: string): Promise<LoggedRequest[]> {
  return (await centre.log()).filter((r) => r.path === '/' + path)
}

export async function fault(path: string, kind: string | number, times = 1): Promise<void> {
  const r = await fetch(CENTRE + '/__test/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, kind, times }) })
  expect(r.ok).toBe(true)
}

export async function smsCode(mobile: string): Promise<string> {
  const { code } = (await (await fetch(`${CENTRE}/__test/sms?mobile=${mobile}`)).json()) as { code: string | null }
  expect(code).toMatch(/^\d{6}$/)
  return code!
}

export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(page.locator('.pop-enter-active, .pop-leave-active')).toHaveCount(0)
}

export async function onTop(page: Page, route: string): Promise<Locator> {
  await expect(topPage(page)).toHaveAttribute('data-page', route)
  await settled(page)
  return topPage(page)
}

/**
 * Opens a page over the home tab, as a tapped notice would, so that it has a page to go back
 * to. The page clock runs from here on.
 */
export async function openOverHome(page: Page, url: string): Promise<Locator> {
  await simInit(page, { notifications: 'authorized' })
  await page.clock.install()
  await page.goto('./')
  await expect(page.locator('.tab-bar')).toBeVisible()
  await page.clock.runFor(3100) // the push handler is installed 3 s after launch
  await page.evaluate((u) => window.__sim!.push.emit({ type: 'click', payload: { url: u } }), url)
  await page.clock.runFor(1100)
  return onTop(page, url.slice(1).split('?')[0]!)
}

const PICTURE = encodePng(300, 420, (x) => (x < 150 ? [220, 60, 60] : [60, 90, 220]))

/** A tap on the photo, a picture picked on the crop page and taken. */
export async function cropPhoto(page: Page, photo: Locator, back: string): Promise<void> {
  await photo.click()
  const crop = await onTop(page, 'pages/dialogs/mimgcrop')
  const chooser = page.waitForEvent('filechooser')
  await crop.getByRole('button', { name: '选择图片' }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(crop.locator('.cropper-crop-box')).toBeVisible()
  await crop.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', back)
}

/** The puzzle is answered ahead; the code button then counts down from the service's seconds. */
export async function askCode(page: Page, button: Locator): Promise<void> {
  await page.evaluate(() => window.__sim!.captcha.next(true))
  await button.click()
  await expect(button).toHaveText(/^\(\d+\)$/)
}

export async function shot(page: Page, name: string): Promise<void> {
  await settled(page)
  await page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' })
}

export { PICTURE }

/** Turns a wheel of the open picker to the entry that starts with `text`, two entries a tap. */
export async function wheelTo(column: Locator, text: string): Promise<void> {
  const selected = column.locator('.van-picker-column__item--selected')
  for (let turn = 0; turn < 60; turn++) {
    const texts = (await column.locator('.van-picker-column__item').allTextContents()).map((t) => t.trim())
    const from = texts.indexOf(((await selected.textContent()) ?? '').trim())
    const to = texts.findIndex((t) => t.startsWith(text))
    expect(to).toBeGreaterThanOrEqual(0)
    if (from === to) return
    const next = from + Math.max(-2, Math.min(2, to - from))
    await column.locator('.van-picker-column__item').nth(next).click()
    await expect(selected).toHaveText(texts[next]!)
  }
  throw new Error('the wheel did not reach ' + text)
}

/** Picks a date "yyyy-MM-dd" on the date sheet now open. */
export async function pickDate(page: Page, date: string): Promise<void> {
  const sheet = page.locator('.van-popup:visible')
  const columns = sheet.locator('.van-picker-column')
  const [y, m, d] = date.split('-')
  await wheelTo(columns.nth(0), y!)
  await wheelTo(columns.nth(1), m!)
  await wheelTo(columns.nth(2), d!)
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toHaveCount(0)
}
