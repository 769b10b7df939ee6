import { createApp, h } from 'vue'
import { record, sim } from '../sim/state'
import { miniProgramAllowed, NOT_ALLOWED } from './allowed'
import { notifyPaid } from './provider'
import type { PaymentPort } from './types'

async function showSheet(amount: string | undefined): Promise<boolean> {
  const { default: SimPaySheet } = await import('./SimPaySheet.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(SimPaySheet, {
          amount,
          onAnswer: (ok: boolean) => {
            app.unmount()
            host.remove()
            resolve(ok)
          },
        }),
    })
    app.mount(host)
  })
}

export const payment: PaymentPort = {
  async requestPayment(req) {
    record('payment', 'requestPayment', { provider: req.provider, orderInfo: { ...req.orderInfo } })
    // a queued answer stands in for the member's tap; without one the sheet waits for it
    const queued = sim().payments.shift()
    const answer = queued ?? ((await showSheet(req.amount)) ? 'success' : 'cancel')
    // as the provider, the simulator tells the service; a payment it cannot confirm has failed
    if (answer === 'success' && (await notifyPaid(req.orderInfo))) return
    if (answer === 'success') throw { errMsg: 'requestPayment:fail' }
    throw { errMsg: answer === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail' }
  },
  async openMiniProgram(appId, path) {
    if (!miniProgramAllowed(appId)) throw { errMsg: NOT_ALLOWED }
    record('miniProgram', 'open', appId, path)
  },
}
