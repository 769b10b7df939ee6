import { config } from '@/config'
import { platform } from '@/platform'
import { buildQuery } from '@/platform/pages/url'
import { mdialog } from '@/utils/mdialog'
import { failureText } from '@/utils/request'
import { randomNum } from '@/utils/text'
import { downloadToTemp } from '@/utils/download'

export const REPORT_PATH = '/Servers/ReportSer/VekRptSerWeb.ashx'
const VIEWER_DELAY_MS = 800

/** The report address; `r` keeps caches from serving an old copy. */
export function reportUrl(pinfo: string): string {
  return config.webUrl + REPORT_PATH + '?' + buildQuery({ pinfo, type: 'pdf', open: 'inline', r: randomNum(100) })
}

/** Downloads a report PDF from the web site, keeps it and opens it in the viewer. */
async function printRpt(pinfo: string): Promise<void> {
  const temp = await downloadToTemp(reportUrl(pinfo), '文件下载中，请稍后...')
  if (temp === null) return

  let kept: string
  try {
    kept = await platform.files.saveFile(temp)
  } catch (err) {
    mdialog.alert('保存文件失败：' + failureText(err))
    return
  }
  mdialog.toast('文件已保存：' + kept)
  setTimeout(() => {
    platform.files.openDocument(kept, true).catch((err: unknown) => mdialog.alert('打开文件失败：' + failureText(err)))
  }, VIEWER_DELAY_MS)
}

export const mreport = { printRpt }

export type MReport = typeof mreport
