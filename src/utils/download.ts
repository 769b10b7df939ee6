import { platform } from '@/platform'
import { mdialog } from '@/utils/mdialog'
import { failureText } from '@/utils/request'

/**
 * Downloads to a temporary file under the loading overlay. The path on status 200; null on any
 * other status (nothing shown) or after a failed transfer, which is alerted "下载失败：…".
 */
export async function downloadToTemp(url: string, overlayTitle: string): Promise<string | null> {
  platform.ui.showLoading({ title: overlayTitle })
  let result: { status: number; filePath: string }
  try {
    result = await platform.net.download(url, 'temp')
  } catch (err) {
    platform.ui.hideLoading()
    mdialog.alert('下载失败：' + failureText(err))
    return null
  }
  platform.ui.hideLoading()
  return result.status === 200 ? result.filePath : null
}
