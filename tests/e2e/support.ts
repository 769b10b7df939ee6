import { test as base, expect, type Page } from '@playwright/test'

export const CENTRE = `http://127.0.0.1:${process.env.E2E_CENTRE_PORT ?? 8788}`

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: string
  form: unknown
  platCode: string | null
  decrypted: string | null
  decryptedFields?: Record<string, string> | null
}

export const centre = {
  async reset(): Promise<void> {
    const r = await fetch(CENTRE + '/__test/reset', { method: 'POST' })
    expect(r.ok).toBe(true)
  },
  async log(): Promise<LoggedRequest[]> {
    return (await (await fetch(CENTRE + '/__test/log')).json()) as LoggedRequest[]
  },
  async session(userid: number): Promise<string> {
    const r = await fetch(CENTRE + '/__test/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userid }),
    })
    return ((await r.json()) as { token: string }).token
  },
  /** The next `times` requests to a service path get no reply until `release` (the log has them as they come). */
  async hold(path: string, times = 1): Promise<void> {
    const r = await fetch(CENTRE + '/__test/hold', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, times }) })
    expect(r.ok).toBe(true)
  },
  async release(path: string): Promise<void> {
    const r = await fetch(CENTRE + '/__test/release', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path }) })
    expect(r.ok).toBe(true)
  },
  /** 1: the service asks that member (0: a visitor) to follow the official account first. */
  async needSubWX(userid: number, value: 0 | 1): Promise<void> {
    const r = await fetch(CENTRE + '/__test/needsubwx', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userid, value }),
    })
    expect(r.ok).toBe(true)
  },
}

const TOKEN_LIFETIME_MS = 90 * 60 * 1000

/** Stores a fresh login token of the member before the app starts, as a login would. */
export async function signIn(page: Page, userid = 101): Promise<string> {
  const token = await centre.session(userid)
  await page.addInitScript(
    ([t, v]) => localStorage.setItem('AccToken', JSON.stringify({ t, v })),
    [Date.now() + TOKEN_LIFETIME_MS, token] as const,
  )
  return token
}

/** Signs in on the login page now on top, by SMS code. */
export async function logInOnPage(page: Page, mobile: string): Promise<void> {
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-page', 'pages/userm/login')
  await login.getByPlaceholder('请输入手机号码').fill(mobile)
  await login.getByText('我已阅读并同意').click()
  await page.evaluate(() => window.__sim!.captcha.next(true))
  await login.locator('.qor-login__code').click()
  await expect(login.locator('.qor-login__code')).toHaveText(/^\(\d+\)$/)
  const { code } = (await (await fetch(`${CENTRE}/__test/sms?mobile=${mobile}`)).json()) as { code: string }
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** Answers the next `times` requests to a service path as `kind` (401, 500, refuse ...). */
export async function armFault(path: string, kind: string, times = 1): Promise<void> {
  const r = await fetch(CENTRE + '/__test/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, kind, times }) })
  expect(r.ok).toBe(true)
}

/** A page of the stack by its route, shown or not. */
export function frame(page: Page, route: string) {
  return page.locator(`.page-frame[data-page="${route}"]`)
}

export interface SimInit {
  system?: 'android' | 'ios'
  clientId?: string | null
  notifications?: 'authorized' | 'denied'
}

/** Sets what the simulated phone reports at launch, before the app starts. */
export async function simInit(page: Page, init: SimInit): Promise<void> {
  await page.addInitScript((v) => localStorage.setItem('sim:init', v), JSON.stringify(init))
}

export async function simCalls(page: Page): Promise<Array<{ facility: string; op: string; args: unknown[] }>> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__sim!.calls)))
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.page-frame:not(.page-frame--hidden):not(.pop-leave-active)')
}

export const test = base.extend<{ resetCentre: void }>({
  resetCentre: [
    async ({}, use) => {
      await centre.reset()
      await use()
    },
    { auto: true },
  ],
})

export { expect }
