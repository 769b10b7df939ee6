// Navigation on the main road of a registration: a class card of the course tab to the class
// details, "报名" to the student picker, and back to the course tab. A signed-in member whose
// phone has just opened the course tab; every tap timed from the touch to the screen's change.
import type { Browser } from '@playwright/test'
import { timeTap } from './probe'
import { settled, withSession } from './session'

const TAB = '.page-frame[data-page="pages/course/index"]'
const DETAILS = '.page-frame[data-page="pages/courserec/cdetails"]'

export interface NavigationRun {
  detailsMs: number
  pickerMs: number
  backMs: number
}

export async function navigationRun(browser: Browser, appUrl: string, token: string): Promise<NavigationRun> {
  return withSession(browser, { throttle: { cpu: true, network: true }, token }, async (page) => {
    await page.goto(appUrl + '#/pages/course/index')
    await page.locator(`${TAB} .qor-class-card`).first().waitFor()
    await settled(page)

    // the details are drawn once their data has come (the block only renders then)
    const detailsMs = await timeTap(page, `${DETAILS} .qor-cd`, () => page.locator(`${TAB} .qor-class-card`).first().tap())
    await settled(page)

    const details = page.locator(DETAILS)
    const pickerMs = await timeTap(page, `${DETAILS} .qor-cd__picker:not([style*="display: none"]) .qor-cd__chip`, () =>
      details.getByRole('button', { name: '报名', exact: true }).tap(),
    )
    await settled(page)
    await page.locator(`${DETAILS} .qor-cd__picker`).getByRole('button', { name: '取消', exact: true }).tap()
    await page.locator(`${DETAILS} .qor-cd__picker`).waitFor({ state: 'hidden' })

    // back: until the details have slid out and the tab stands alone
    const backMs = await timeTap(page, DETAILS, () => details.locator('.nav-bar__back').tap(), true)
    await settled(page)
    if (await page.locator(`${TAB}.page-frame--hidden`).count()) throw new Error('the course tab is not shown after back')
    return { detailsMs, pickerMs, backMs }
  })
}
