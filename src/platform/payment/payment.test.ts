import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '../sim/state'

afterEach(() => {
  sim().payments.length = 0
  sim().calls.length = 0
  document.body.innerHTML = ''
})

async function simPayment() {
  return (await import('./sim')).payment
}

describe('simulated payment sheet', () => {
  it.each([
    ['success', null],
    ['cancel', 'requestPayment:fail cancel'],
    ['fail', 'requestPayment:fail'],
  ] as const)('a queued %s answers without the sheet', async (answer, errMsg) => {
    const payment = await simPayment()
    sim().payments.push(answer)
    const order = { prepayid: 'wx1', sign: 's' }
    const p = payment.requestPayment({ provider: 'wxpay', orderInfo: order, amount: '12.00' })
    if (errMsg) await expect(p).rejects.toEqual({ errMsg })
    else await expect(p).resolves.toBeUndefined()
    expect(sim().calls).toEqual([{ facility: 'payment', op: 'requestPayment', args: [{ provider: 'wxpay', orderInfo: order }] }])
    expect(document.querySelector('.sim-pay')).toBeNull()
  })

  it('without a queued answer the sheet shows the amount and waits for a tap', async () => {
    const payment = await simPayment()
    const p = payment.requestPayment({ provider: 'wxpay', orderInfo: {}, amount: '300.00' })
    await vi.waitFor(() => expect(document.querySelector('.sim-pay__amount')?.textContent).toBe('¥300.00'))
    ;(document.querySelector('.sim-pay__cancel') as HTMLButtonElement).click()
    await expect(p).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(document.querySelector('.sim-pay')).toBeNull()
  })

  it('opens only the mini programs of the settings', async () => {
    vi.stubEnv('VITE_WX_MINI_APPIDS', 'wxmini1, wxmini2')
    vi.resetModules()
    const { payment } = await import('./sim')
    const { sim: simNow } = await import('../sim/state')
    await expect(payment.openMiniProgram('wxmini2', 'pages/course/payfee?p=P1')).resolves.toBeUndefined()
    await expect(payment.openMiniProgram('wxother', 'pages/x')).rejects.toEqual({ errMsg: 'navigateToMiniProgram:fail appId is not allowed' })
    expect(simNow().calls).toEqual([{ facility: 'miniProgram', op: 'open', args: ['wxmini2', 'pages/course/payfee?p=P1'] }])
  })
})
