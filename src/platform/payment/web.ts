import { ui } from '../ui'
import { miniProgramAllowed, NOT_ALLOWED } from './allowed'
import type { PaymentPort } from './types'

// A browser has neither WeChat Pay nor mini programs: say so once, then fail as the sheet would.
export const payment: PaymentPort = {
  async requestPayment() {
    await ui.showModal({ title: '', content: '当前环境不支持微信支付，请在手机应用中支付。', showCancel: false })
    throw { errMsg: 'requestPayment:fail WeChat Pay is not available in a browser' }
  },
  async openMiniProgram(appId) {
    if (!miniProgramAllowed(appId)) throw { errMsg: NOT_ALLOWED }
    await ui.showModal({ title: '', content: '当前环境不能打开微信小程序，请在手机应用中支付。', showCancel: false })
    throw { errMsg: 'navigateToMiniProgram:fail no WeChat in a browser' }
  },
}
