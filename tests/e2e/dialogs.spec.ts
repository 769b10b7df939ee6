import type { Page } from '@playwright/test'
import { encodePng } from '../../server/media/png'
import { test, expect, simInit, simCalls, topPage } from './support'

// The dialog pages report to the page that opened them. The app's push handler opens a page
// from the home tab like any opener would (without listening for a result); what the page made
// is read from the file that the simulator's record of the export names.
async function openOverHome(page: Page, url: string): Promise<void> {
  await simInit(page, { notifications: 'authorized' })
  await page.clock.install()
  await page.goto('./')
  await expect(page.locator('.tab-bar')).toBeVisible()
  await page.clock.runFor(3100) // the push handler is installed 3 s after launch
  await page.evaluate((u) => window.__sim!.push.emit({ type: 'click', payload: { url: u } }), url)
  await page.clock.runFor(1100)
  await expect(topPage(page)).toHaveAttribute('data-page', url.slice(1).split('?')[0])
  // strokes land where the page is: let it finish sliding in
  await expect(page.locator('.pop-enter-active')).toHaveCount(0)
}

/** The last file the simulator recorded for facility/op, with the size it was asked for. */
async function lastMade(page: Page, facility: string, op: string) {
  const made = (await simCalls(page)).filter((c) => c.facility === facility && c.op === op)
  const last = made.at(-1)
  return last ? { width: last.args[0] as number, height: last.args[1] as number, path: last.args[2] as string } : null
}

interface Picture {
  type: string
  magic: number[]
  width: number
  height: number
  /** Bounds of the pixels with ink (alpha above a quarter), or null when there are none. */
  ink: { minX: number; maxX: number; minY: number; maxY: number } | null
}

/** Reads a file of the app inside the page, as the app itself would. */
function readPicture(page: Page, path: string): Promise<Picture> {
  return page.evaluate(async (p) => {
    const blob = await (await fetch(p)).blob()
    const bmp = await createImageBitmap(blob)
    const c = document.createElement('canvas')
    c.width = bmp.width
    c.height = bmp.height
    const ctx = c.getContext('2d')!
    ctx.drawImage(bmp, 0, 0)
    const { data } = ctx.getImageData(0, 0, c.width, c.height)
    let ink: { minX: number; maxX: number; minY: number; maxY: number } | null = null
    for (let y = 0; y < c.height; y++) {
      for (let x = 0; x < c.width; x++) {
        if (data[(y * c.width + x) * 4 + 3] <= 64) continue
        ink = ink
          ? { minX: Math.min(ink.minX, x), maxX: Math.max(ink.maxX, x), minY: Math.min(ink.minY, y), maxY: Math.max(ink.maxY, y) }
          : { minX: x, maxX: x, minY: y, maxY: y }
      }
    }
    const magic = [...new Uint8Array(await blob.slice(0, 4).arrayBuffer())]
    return { type: blob.type, magic, width: c.width, height: c.height, ink }
  }, path)
}

type At = { u: number; v: number }

/** A finger stroke on the writing area, at fractions of its width (u) and height (v). */
async function fingerStroke(page: Page, points: At[]): Promise<void> {
  const box = (await topPage(page).locator('.qor-msign__area').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const at = ({ u, v }: At) => [{ x: box.x + u * box.width, y: box.y + v * box.height }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) })
  for (const p of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

function line(from: At, to: At, steps = 12): At[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({ u: from.u + ((to.u - from.u) * i) / steps, v: from.v + ((to.v - from.v) * i) / steps }))
}

const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47]

test.describe('the signature page', () => {
  test('a stroke comes back as a 322 × 140 PNG, turned a quarter anticlockwise, and the page goes back', async ({ page }) => {
    await openOverHome(page, '/pages/dialogs/msign')
    const sign = topPage(page)
    await expect(sign).toHaveAttribute('data-page', 'pages/dialogs/msign')
    await expect(sign.locator('.nav-bar__title')).toHaveText('签名')
    const area = (await sign.locator('.qor-msign__area').boundingBox())!
    // 400 × 920 rpx on a 375 px screen
    expect([Math.round(area.width), Math.round(area.height)]).toEqual([200, 460])

    // Near the top of the upright area, across its short side: the start of the first word
    // when the phone is held turned anticlockwise.
    await fingerStroke(page, line({ u: 0.1, v: 0.15 }, { u: 0.4, v: 0.15 }))
    await page.screenshot({ path: 'test-results/dialogs-msign.png', animations: 'disabled' })
    await sign.getByRole('button', { name: '完成' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')

    const made = await lastMade(page, 'canvas', 'export')
    expect(made).toMatchObject({ width: 322, height: 140 })
    const pic = await readPicture(page, made!.path)
    expect(pic).toMatchObject({ type: 'image/png', magic: PNG_MAGIC, width: 322, height: 140 })
    // upright (u, v) lands at (v × 322, 140 − u × 140): a short upright line at the left
    expect(pic.ink).not.toBeNull()
    const ink = pic.ink!
    expect(ink.minX).toBeGreaterThanOrEqual(0.15 * 322 - 5)
    expect(ink.maxX).toBeLessThanOrEqual(0.15 * 322 + 5)
    expect(ink.minY).toBeGreaterThanOrEqual(140 - 0.4 * 140 - 5)
    expect(ink.minY).toBeLessThanOrEqual(140 - 0.4 * 140 + 3)
    expect(ink.maxY).toBeGreaterThanOrEqual(140 - 0.1 * 140 - 3)
    expect(ink.maxY).toBeLessThanOrEqual(140 - 0.1 * 140 + 5)
  })

  test('refuses a blank signature, a tap and a rewritten one with "请签名后提交", and stays', async ({ page }) => {
    await page.goto('./#/pages/dialogs/msign')
    const sign = topPage(page)
    await expect(sign).toHaveAttribute('data-page', 'pages/dialogs/msign')
    const dialog = page.locator('.van-dialog')

    const refused = async () => {
      await sign.getByRole('button', { name: '完成' }).click()
      await expect(dialog).toBeVisible()
      await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
      await expect(dialog.locator('.van-dialog__message')).toHaveText('请签名后提交')
      await expect(dialog.getByRole('button')).toHaveCount(1)
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(dialog).toBeHidden()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/dialogs/msign')
    }

    await refused()
    await page.screenshot({ path: 'test-results/dialogs-msign-blank.png', animations: 'disabled' })
    await fingerStroke(page, [{ u: 0.5, v: 0.5 }]) // a touch without movement
    await refused()
    await fingerStroke(page, line({ u: 0.2, v: 0.3 }, { u: 0.8, v: 0.6 }))
    await sign.getByRole('button', { name: '重写' }).click()
    await refused()

    // after the rewrite a new stroke is a signature again, without the old one; opened on its
    // own, the page goes back by sending the app to the background
    await fingerStroke(page, line({ u: 0.2, v: 0.7 }, { u: 0.8, v: 0.7 }))
    await sign.getByRole('button', { name: '完成' }).click()
    await expect.poll(async () => (await simCalls(page)).some((c) => c.op === 'moveTaskToBack')).toBe(true)
    const pic = await readPicture(page, (await lastMade(page, 'canvas', 'export'))!.path)
    expect(pic.ink!.minX).toBeGreaterThan(0.7 * 322 - 5)
    await expect(dialog).toBeHidden()
  })
})

// Two colours side by side, so that a crop shows which part it took.
const PICTURE = encodePng(600, 400, (x) => (x < 300 ? [220, 60, 60] : [60, 90, 220]))

async function pickPicture(page: Page, button = '选择图片', buffer = PICTURE): Promise<void> {
  const crop = topPage(page)
  const chooser = page.waitForEvent('filechooser')
  await crop.getByRole('button', { name: button }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer })
  if (buffer === PICTURE) await expect(crop.locator('.cropper-crop-box')).toBeVisible()
}

test.describe('the crop page', () => {
  test('frames a picked picture in the frame of esv and returns a file of that size', async ({ page }) => {
    const esv = encodeURIComponent(JSON.stringify({ width: 300, height: 420 }))
    await openOverHome(page, '/pages/dialogs/mimgcrop?esv=' + esv)
    const crop = topPage(page)
    await expect(crop).toHaveAttribute('data-page', 'pages/dialogs/mimgcrop')
    await expect(crop.locator('.nav-bar__title')).toHaveText('')
    await page.screenshot({ path: 'test-results/dialogs-mimgcrop-empty.png', animations: 'disabled' })

    await pickPicture(page)
    const frame = (await crop.locator('.cropper-crop-box').boundingBox())!
    expect(frame.width / frame.height).toBeCloseTo(300 / 420, 2)
    // square corners
    await expect(crop.locator('.cropper-view-box')).toHaveCSS('border-radius', '0px')
    await page.screenshot({ path: 'test-results/dialogs-mimgcrop.png', animations: 'disabled' })

    await crop.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    const made = await lastMade(page, 'cropper', 'crop')
    expect(made).toMatchObject({ width: 300, height: 420 })
    const pic = await readPicture(page, made!.path)
    expect(pic).toMatchObject({ type: 'image/jpeg', width: 300, height: 420 })
  })

  for (const [name, query] of [
    ['without esv', ''],
    ['with sizes out of range', '?esv=' + encodeURIComponent(JSON.stringify({ width: 99999, height: -3 }))],
    ['with esv that is no JSON', '?esv=%7Bwidth'],
  ] as const) {
    test(`crops to 500 × 700 ${name}`, async ({ page }) => {
      await page.goto('./#/pages/dialogs/mimgcrop' + query)
      await pickPicture(page)
      await topPage(page).getByRole('button', { name: '确定' }).click()
      await expect.poll(async () => await lastMade(page, 'cropper', 'crop')).toMatchObject({ width: 500, height: 700 })
      const pic = await readPicture(page, (await lastMade(page, 'cropper', 'crop'))!.path)
      expect([pic.width, pic.height]).toEqual([500, 700])
    })
  }

  test('a file that is no picture is refused; a picture picked again replaces the first', async ({ page }) => {
    await openOverHome(page, '/pages/dialogs/mimgcrop')
    const crop = topPage(page)
    const dialog = page.locator('.van-dialog')
    await pickPicture(page, '选择图片', Buffer.from('not a picture'))
    await expect(dialog.locator('.van-dialog__message')).toHaveText('图片无法打开，请重新选择。')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(crop.getByRole('button', { name: '选择图片' })).toBeVisible()

    await pickPicture(page)
    const wide = (await crop.locator('.cropper-canvas').boundingBox())!
    const tall = encodePng(200, 600, () => [40, 160, 90])
    await pickPicture(page, '重选', tall)
    await expect.poll(async () => (await crop.locator('.cropper-canvas').boundingBox())!.height).toBeGreaterThan(wide.height)
    await crop.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    const made = await lastMade(page, 'cropper', 'crop')
    expect(made).toMatchObject({ width: 500, height: 700 })
  })

  test('leaving without a crop returns nothing', async ({ page }) => {
    await openOverHome(page, '/pages/dialogs/mimgcrop')
    await pickPicture(page)
    await topPage(page).locator('.nav-bar__back').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    expect(await lastMade(page, 'cropper', 'crop')).toBeNull()
  })
})
