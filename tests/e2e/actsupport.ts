// What the activity journeys share: the service's log, dialogs, the form's fields and pickers.
import type { Locator, Page } from '@playwright/test'
import { centre, expect, topPage, type LoggedRequest } from './support'

export async function received(path: string): Promise<LoggedRequest[]> {
  return (await centre.log()).filter((r) => r.path === '/' + path)
}

/** The JSON bodies the service received on a path. */
export async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await received(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>)
}

export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(page.locator('.pop-enter-active, .pop-leave-active')).toHaveCount(0)
}

/** The dialog showing `text`. */
export const showing = (page: Page, text: string) => page.locator('.van-dialog:visible', { has: page.getByText(text, { exact: true }) })

/** An alert: its text, no cancel button; "确定" closes it. */
export async function alerted(page: Page, text: string): Promise<void> {
  await expect(showing(page, text)).toHaveCount(1)
  await expect(showing(page, text).locator('.van-dialog__cancel')).toHaveCount(0)
  await showing(page, text).getByRole('button', { name: '确定' }).click()
  await expect(showing(page, text)).toHaveCount(0)
}

/** A question without a title, answered with `answer`. */
export async function answer(page: Page, text: string, button: string): Promise<void> {
  const d = showing(page, text)
  await expect(d).toHaveCount(1)
  await expect(d.locator('.van-dialog__header')).toHaveCount(0)
  await d.getByRole('button', { name: button }).click()
  await expect(showing(page, text)).toHaveCount(0)
}

/** Opens a page by its address as the only page of a fresh start. */
export async function openPath(page: Page, path: string): Promise<Locator> {
  await page.goto('about:blank')
  await page.goto('./#/' + path)
  return expectTop(page, path.split('?')[0])
}

export async function expectTop(page: Page, route: string): Promise<Locator> {
  await expect(topPage(page)).toHaveAttribute('data-page', route)
  await settled(page)
  return topPage(page)
}

/** A field of a registration form by its title. */
export const field = (scope: Locator, title: string) =>
  scope.locator('.qor-reg-field', { has: scope.page().locator('.qor-reg-field__label', { hasText: new RegExp('^(\\d+、)?' + title + ' ?:?$') }) })

/** Picks an option in the picker of a field or row. */
export async function pick(scope: Locator, option: string): Promise<void> {
  const page = scope.page()
  await scope.locator('.qor-picker__line').click()
  const sheet = page.locator('.qor-picker-sheet:visible')
  await sheet.locator('.van-picker-column__item', { hasText: option }).click()
  await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText(option)
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toHaveCount(0)
}

/** A list row (label and value). */
export const row = (scope: Locator, title: string) => scope.locator('.qor-list-item', { has: scope.page().locator('.qor-list-item__title', { hasText: title }) })

export async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Scrolls the paged list on until it holds `count` cards. */
export async function pageOn(scroller: Locator, cards: Locator, count: number): Promise<void> {
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollBy({ top: -80 }))
    await scrollToEnd(scroller)
    await expect(cards).toHaveCount(count, { timeout: 400 })
  }).toPass()
}
