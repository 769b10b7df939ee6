/*
 * Makes the import of the dialog code fail and checks what the user gets instead. A modal without
 * a cancel button goes to alert and resolves true, one with it goes to confirm and resolves with
 * its answer, and an action sheet, which has no such replacement, rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ui } from './ui'

// the dialog code cannot be fetched (offline before it came)
vi.mock('./uiLayers', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

afterEach(() => vi.unstubAllGlobals())

describe('dialogs whose code never came', () => {
  it("still reach the user through the browser's own box, each with its answer", async () => {
    const alert = vi.fn()
    const confirm = vi.fn(() => false)
    vi.stubGlobal('alert', alert)
    vi.stubGlobal('confirm', confirm)
    await expect(ui.showModal({ title: '提示', content: '网络异常，页面加载失败，请稍后重试。' })).resolves.toBe(true)
    expect(alert).toHaveBeenCalledWith('提示\n网络异常，页面加载失败，请稍后重试。')
    await expect(ui.showModal({ content: '是否确认报名？', showCancel: true })).resolves.toBe(false)
    expect(confirm).toHaveBeenCalledWith('是否确认报名？')
    await expect(ui.showActionSheet({ itemList: ['新增学员'] })).rejects.toThrow()
  })
})
