/*
 * Checks the message list and the page that shows a message's web link, through the screen and the
 * test service's log. Each test signs in a member whose messages are fixed in the service, opens
 * the list, then pulls or taps. Pulls are made of touch events built inside the page, and the
 * timed lines are checked on a paused clock. A table of links runs one test per message and
 * compares the page that opens, if one does, with the expected one.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, centre, topPage, frame, signIn, CENTRE } from './support'

const LIST = 'pages/mymessage/index'
const MX = 'pages/mymessage/msgmx'

const list = (page: Page) => frame(page, LIST)
/**
 * Reads the ids once in document order without waiting, so callers wrap it in `expect.poll`.
 */
const shownIds = (page: Page) => list(page).locator('.qor-msg').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
const message = (page: Page, id: string) => list(page).locator(`.qor-msg[data-id="${id}"]`)
const topLine = (page: Page) => list(page).locator('.qor-msgs__top')

async function calls(path: string) {
  return (await centre.log()).filter((r) => r.path === path)
}

/**
 * Used before screenshots and before checks that nothing happened, so that a pending load or page
 * transition cannot still change the result.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(page.locator('.pop-enter-active, .pop-leave-active')).toHaveCount(0)
}

/** A finger pulling the list down from its top, as a pull-to-refresh: touches on the list itself. */
async function pullDown(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => {
    // Pull-to-refresh reacts only when the list is scrolled to its very top.
    el.scrollTo({ top: 0 })
    const track = el.querySelector('.van-pull-refresh__track')!
    const { left, top, width } = track.getBoundingClientRect()
    const at = (dy: number) => [new Touch({ identifier: 1, target: track, clientX: left + width / 2, clientY: top + 40 + dy })]
    const send = (type: string, touches: Touch[]) => track.dispatchEvent(new TouchEvent(type, { touches, changedTouches: touches, bubbles: true, cancelable: true }))
    send('touchstart', at(0))
    // Twelve moves of 20 px, 240 px in total. The events are dispatched in one go inside the page,
    // so the gesture also works while the page's clock is paused.
    for (let dy = 20; dy <= 240; dy += 20) send('touchmove', at(dy))
    send('touchend', [])
  })
}

async function openList(page: Page): Promise<void> {
  // Going to an address that differs only after the "#" would not load the document again. The
  // blank page in between forces a fresh start of the app.
  await page.goto('about:blank')
  await page.goto('./#/' + LIST)
  await expect(list(page).locator('.qor-msg').first()).toBeVisible()
  await settled(page)
}

/** Reveals every message: one pull shows the last two. */
async function revealAll(page: Page): Promise<void> {
  await pullDown(list(page).locator('.qor-msgs'))
  // Four shown at first plus two from the pull, so this fits only a member with six messages, such
  // as 101.
  await expect(list(page).locator('.qor-msg')).toHaveCount(6)
}

test.describe('messages', () => {
  test('in conversation order: four, then the rest per pull, then "没有更多数据了!"', async ({ page }) => {
    await signIn(page, 101)
    await page.clock.install()
    await page.goto('./#/pages/mycentre/index')
    await frame(page, 'pages/mycentre/index').locator('.qor-mycentre__entry', { hasText: '我的消息' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', LIST)
    await expect(list(page).locator('.nav-bar__title')).toHaveText('消息列表')
    // The highest id stands at the top and MP-6001 at the bottom. Only four of the six are shown
    // before a pull.
    await expect.poll(() => shownIds(page)).toEqual(['MP-6004', 'MP-6003', 'MP-6002', 'MP-6001'])
    const first = message(page, 'MP-6001')
    await expect(first.locator('.qor-msg__time')).toHaveText('2025-09-01 08:30')
    await expect(first.locator('.qor-msg__name')).toHaveText('开课提醒')
    // the blank place is left out; label, ":" and value
    await expect(first.locator('.qor-msg__line')).toHaveText(['班级:创意美术提高班', '开课时间:2025-09-06 09:00', '提醒:请提前十分钟到达'])
    await expect(first.locator('.qor-msg__dot')).toHaveCount(1)
    await expect(message(page, 'MP-6002').locator('.qor-msg__dot')).toHaveCount(0)
    await expect(message(page, 'MP-6003').locator('.qor-msg__dot')).toHaveCount(1)
    await settled(page)
    await page.screenshot({ path: 'test-results/messages.png', animations: 'disabled' })

    // the clock stands still: the top line is seen before its 200 ms are up
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await pullDown(list(page).locator('.qor-msgs'))
    await expect(topLine(page)).toHaveText('加载中...')
    await expect.poll(() => shownIds(page)).toEqual(['MP-6006', 'MP-6005', 'MP-6004', 'MP-6003', 'MP-6002', 'MP-6001'])
    // 199 ms leave the line in place and one more removes it, which pins its life to exactly 200
    // ms.
    await page.clock.runFor(199)
    await expect(topLine(page)).toHaveText('加载中...')
    await page.clock.runFor(1)
    await expect(topLine(page)).toHaveCount(0)

    await pullDown(list(page).locator('.qor-msgs'))
    await expect(topLine(page)).toHaveText('没有更多数据了!')
    await page.clock.runFor(200)
    await expect(topLine(page)).toHaveCount(0)
    // A single request serves the whole test: the pulls reveal messages already loaded instead of
    // asking again.
    expect(await calls('/api/pubd/getmsglist')).toHaveLength(1)
  })

  test('no messages: "没有信息哦~"; a pull shows no top line', async ({ page }) => {
    await signIn(page, 104)
    await page.clock.install()
    await page.goto('./#/' + LIST)
    await expect(list(page)).toContainText('没有信息哦~')
    await settled(page)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await pullDown(list(page).locator('.qor-msgs'))
    // The spinner proves that the pull was recognised. Without this check, a gesture that failed
    // would also show no top line.
    await expect(list(page).locator('.van-pull-refresh__head .van-loading')).toHaveCount(1)
    await expect(topLine(page)).toHaveCount(0)
    await page.clock.runFor(200)
    await expect(list(page).locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
  })

  test('an unread message: one tap takes the dot and sends one read mark; a second tap sends none', async ({ page }) => {
    await signIn(page, 101)
    await openList(page)
    const m = message(page, 'MP-6001')
    await m.locator('.qor-msg__card').click()
    await expect(m.locator('.qor-msg__dot')).toHaveCount(0)
    // Polled because the mark may reach the log after the dot has gone. Comparing the whole list
    // also rules out a second mark.
    await expect.poll(async () => (await calls('/api/pubd/readstate')).map((r) => r.query.MPeoID)).toEqual(['MP-6001'])
    await settled(page)
    await m.locator('.qor-msg__card').click()
    await settled(page)
    await expect(topPage(page)).toHaveAttribute('data-page', LIST)
    expect(await calls('/api/pubd/readstate')).toHaveLength(1)
  })

  // [member, message, the page it opens (null: nothing), what that page shows]
  const links: Array<[number, string, string | null, string]> = [
    [101, 'MP-6002', MX, 'https://example.invalid/news/2025?id=7&from=app'],
    [101, 'MP-6003', 'pages/mycentre/index', '我的'],
    [101, 'MP-6004', 'pages/myfunc/stucards', '#/pages/myfunc/stucards?src=flag&from=msg%20link'],
    [101, 'MP-6005', null, 'an app path without the home page'],
    [101, 'MP-6006', null, 'a "javascript:" text containing "http"'],
    [201, 'MP-7001', null, 'http: elsewhere'],
    [201, 'MP-7002', MX, CENTRE + '/web/notice.html'],
    [201, 'MP-7003', null, 'an unknown state'],
  ]
  // `shows` is read according to `target`: the frame's address, the label of the active tab, or
  // the end of the URL. Where `target` is null it only words the test's title.
  for (const [member, id, target, shows] of links) {
    test(`link of ${id}: ${target ? 'opens ' + target : 'opens nothing: ' + shows}`, async ({ page }) => {
      await signIn(page, member)
      await openList(page)
      // `count` does not wait, but `openList` has already seen the first message. Only MP-6005 and
      // MP-6006 need the pull.
      if ((await message(page, id).count()) === 0) await revealAll(page)
      await message(page, id).locator('.qor-msg__card').click()
      if (target === null) {
        await settled(page)
        // The service is asked once about the state even though nothing opens, so the tap was
        // handled and its answer led nowhere.
        if (id === 'MP-7003') expect(await calls('/base/GetPageFlag/nosuchstate')).toHaveLength(1)
        await expect(topPage(page)).toHaveAttribute('data-page', LIST)
        return
      }
      await expect(topPage(page)).toHaveAttribute('data-page', target)
      if (target === MX) {
        await expect(frame(page, MX).locator('iframe')).toHaveAttribute('src', shows)
        // The attribute is compared as a whole, so an added permission fails the test. Without
        // `allow-same-origin`, the framed page runs in an origin of its own.
        await expect(frame(page, MX).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
        await settled(page)
        if (member === 201) await page.screenshot({ path: 'test-results/msgmx.png', animations: 'disabled' })
      } else if (target === 'pages/mycentre/index') {
        await expect(page.locator('.tab-bar__item[aria-current="page"]')).toHaveText(shows)
      } else {
        // An unescaped "?" would make the letter before it optional and never match the real
        // question mark. The "$" makes sure nothing follows the expected parameters.
        await expect(page).toHaveURL(new RegExp(shows.replace(/[?]/g, '\\?') + '$'))
        expect(await calls('/base/GetPageFlag/stucard')).toHaveLength(1)
      }
    })
  }

  test('the message page checks its own address: anything but a web address opens nothing', async ({ page }) => {
    // The address contains "http", so a mere search for that text would accept it. Encoding keeps
    // its own punctuation from being read as part of the page's URL.
    await page.goto('./#/' + MX + '?url=' + encodeURIComponent('javascript:alert(1)//http'))
    await expect(frame(page, MX)).toContainText('无法打开该链接。')
    await expect(frame(page, MX).locator('iframe')).toHaveCount(0)
  })
})
