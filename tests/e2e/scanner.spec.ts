/*
 * A single test takes a QR code through the camera path, from video frame to opened page. The code
 * is drawn into a raw video file while this module loads, because the browser's launch arguments
 * must already name the file. Chromium then plays it as its camera, and the page has to decode it
 * and move on. The WebAssembly requests are recorded along the way to show when the reader is
 * fetched and from where.
 */
import { execSync } from 'node:child_process'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer'
import { expect, test, topPage } from './support'

const HOME = 'pages/index/index'
const home = (page: import('@playwright/test').Page) => page.locator(`[data-page="${HOME}"]`)

/**
 * A video file for Chromium's fake camera: one frame with the QR code of `text` on white.
 * The code is drawn from the writer's text art ("▀", "▄", "█": two modules a character).
 */
async function qrCameraFile(text: string): Promise<string> {
  const writerWasm = readFileSync('node_modules/zxing-wasm/dist/writer/zxing_writer.wasm')
  // A Node Buffer can be a view into a larger ArrayBuffer, so only its own range is copied out.
  prepareZXingModule({ overrides: { wasmBinary: writerWasm.buffer.slice(writerWasm.byteOffset, writerWasm.byteOffset + writerWasm.byteLength) } as never })
  const { utf8, error } = await writeBarcode(text, { format: 'QRCode' })
  if (error) throw new Error(error)
  const rows: boolean[][] = []
  for (const line of utf8.split('\n').filter(Boolean)) {
    const chars = [...line]
    // Each text line becomes two module rows: the upper half is dark for ▀ and █, the lower half
    // for ▄ and █.
    rows.push(chars.map((c) => c === '▀' || c === '█'), chars.map((c) => c === '▄' || c === '█'))
  }
  const W = 640
  const H = 480
  const scale = 10
  // Centres the code in whole pixels: a row of 21 modules is 210 wide, so left is (640 - 210) / 2
  // = 215. More than 48 rows would not fit the height.
  const left = (W - rows[0].length * scale) >> 1
  const top = (H - rows.length * scale) >> 1
  const y = Buffer.alloc(W * H, 235)
  rows.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return
      for (let dy = 0; dy < scale; dy++) y.fill(16, (top + r * scale + dy) * W + left + c * scale, (top + r * scale + dy) * W + left + (c + 1) * scale)
    }),
  )
  // Both colour planes together, each a quarter of the picture; 128 throughout means no colour.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const file = join(mkdtempSync(join(tmpdir(), 'fake-camera-')), 'qr.y4m')
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]))
  return file
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // The lookup exits with an error when nothing is found, which makes execSync throw and leads
    // to the fixed path.
    return execSync('command -v chromium', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

// Chromium's fake camera shows the code: the browser is launched with the file.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${await qrCameraFile('VM-STU-1001')}`],
  },
})

test.describe('the camera scanner', () => {
  test('reads a code from the camera with the reader our own build serves', async ({ page, baseURL }) => {
    const wasm: string[] = []
    // Registered before the page opens, so a fetch during loading would be recorded too.
    page.on('request', (r) => {
      if (r.url().includes('.wasm')) wasm.push(r.url())
    })
    await page.goto('./#/' + HOME)
    await expect(home(page).locator('.home-search')).toBeVisible()
    expect(wasm).toEqual([]) // not before a scan
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    const layer = page.getByRole('dialog', { name: '模拟扫码' })
    await layer.getByRole('button', { name: '使用摄像头' }).click()
    await expect(layer.locator('video')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/qrfunc/stuclass')
    // The scanned text is VM-STU-1001, yet the address carries a different key: the code's text is
    // not simply passed on.
    await expect(page).toHaveURL(/#\/pages\/qrfunc\/stuclass\?k=SK-1001-2025$/)
    expect(wasm).toHaveLength(1)
    expect(new URL(wasm[0]).origin).toBe(new URL(baseURL!).origin)
    expect(wasm[0]).toMatch(/\/assets\/zxing_reader-[\w-]+\.wasm$/)
  })
})
