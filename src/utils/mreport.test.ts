/*
 * Follows a report through `printRpt`: address, download, saving, toast and the delayed viewer.
 * Saving and opening succeed by default, so a test replaces only the step it wants to see fail.
 * Toast and alert are stubbed and serve as the record of what the user would be told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { platform } from '@/platform'
import { mdialog } from '@/utils/mdialog'
import { mreport } from './mreport'

const WEB = 'https://web.centre.test/web'

beforeEach(() => {
  // The viewer opens from a timer that outlives the promise of `printRpt`, so awaiting the call is
  // not enough; the tests move the clock themselves.
  vi.useFakeTimers()
  config.webUrl = WEB
  vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(mdialog, 'toast').mockImplementation(() => {})
  vi.spyOn(mdialog, 'alert').mockImplementation(() => {})
  vi.spyOn(platform.files, 'saveFile').mockResolvedValue('/kept/card.pdf')
  vi.spyOn(platform.files, 'openDocument').mockResolvedValue()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('printRpt', () => {
  it('asks the web site with the key as a query value and a random r from 1 to 100', async () => {
    const download = vi.spyOn(platform.net, 'download').mockResolvedValue({ status: 404, filePath: '' })
    // The two ends of the random range: 0 must give r=1 and 0.999 must give r=100.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999)

    await mreport.printRpt('k=1&x/y')
    await mreport.printRpt('k')

    const base = WEB + '/Servers/ReportSer/VekRptSerWeb.ashx?pinfo='
    // The `=`, `&` and `/` of the key are escaped; left bare, the `&` would end `pinfo` early and
    // start another parameter.
    expect(download.mock.calls).toEqual([
      [base + 'k%3D1%26x%2Fy&type=pdf&open=inline&r=1', 'temp'],
      [base + 'k&type=pdf&open=inline&r=100', 'temp'],
    ])
    expect(platform.ui.showLoading).toHaveBeenCalledWith({ title: '文件下载中，请稍后...' })
  })

  it('on a 404 closes the overlay and shows nothing', async () => {
    vi.spyOn(platform.net, 'download').mockResolvedValue({ status: 404, filePath: '' })
    await mreport.printRpt('k')
    // Fires whatever might still be scheduled, so that a late message would be caught by the
    // checks below.
    vi.runAllTimers()
    expect(platform.ui.hideLoading).toHaveBeenCalledOnce()
    expect(platform.files.saveFile).not.toHaveBeenCalled()
    expect(mdialog.toast).not.toHaveBeenCalled()
    expect(mdialog.alert).not.toHaveBeenCalled()
  })

  it('keeps the file, tells where, and opens the viewer 800 ms later', async () => {
    vi.spyOn(platform.net, 'download').mockResolvedValue({ status: 200, filePath: 'tmp/1.pdf' })

    await mreport.printRpt('k')

    expect(platform.files.saveFile).toHaveBeenCalledWith('tmp/1.pdf')
    expect(mdialog.toast).toHaveBeenCalledWith('文件已保存：/kept/card.pdf')
    // One millisecond short of the delay, then exactly on it, which pins the 800 from both sides.
    vi.advanceTimersByTime(799)
    expect(platform.files.openDocument).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(platform.files.openDocument).toHaveBeenCalledWith('/kept/card.pdf', true)
  })

  // Each row sets up one failing step and the exact alert for it; the prefix names the step, and
  // the rest is the failure as JSON.
  it.each([
    ['the download fails', () => vi.spyOn(platform.net, 'download').mockRejectedValue({ errMsg: 'downloadFile:fail timeout' }), '下载失败：{"errMsg":"downloadFile:fail timeout"}'],
    ['saving fails', () => {
      vi.spyOn(platform.net, 'download').mockResolvedValue({ status: 200, filePath: 'tmp/1.pdf' })
      vi.mocked(platform.files.saveFile).mockRejectedValue({ errMsg: 'saveFile:fail' })
    }, '保存文件失败：{"errMsg":"saveFile:fail"}'],
    ['the viewer fails', () => {
      vi.spyOn(platform.net, 'download').mockResolvedValue({ status: 200, filePath: 'tmp/1.pdf' })
      vi.mocked(platform.files.openDocument).mockRejectedValue({ errMsg: 'openDocument:fail' })
    }, '打开文件失败：{"errMsg":"openDocument:fail"}'],
  ])('alerts when %s', async (_name, arrange, message) => {
    arrange()
    await mreport.printRpt('k')
    // The async form also lets promise callbacks run: the viewer's rejection reaches the alert
    // only after the timer has fired and its promise has settled.
    await vi.advanceTimersByTimeAsync(800)
    expect(mdialog.alert).toHaveBeenCalledExactlyOnceWith(message)
  })
})
