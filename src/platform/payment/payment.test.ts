/*
 * Drives the simulated payment port and checks how its promise settles, what gets posted to the
 * service and which calls are recorded. An answer queued before the request decides the outcome;
 * with an empty queue the sheet waits for a click. The queue, the call record and the document
 * body are shared by the cases, so they are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '../sim/state'

afterEach(() => {
  vi.unstubAllGlobals()
  sim().payments.length = 0
  sim().calls.length = 0
  document.body.innerHTML = ''
})

async function simPayment() {
  return (await import('./sim')).payment
}

describe('simulated payment sheet', () => {
  /** The service's answer to the provider's notification, and what was posted to it. */
  function serviceAnswers(reply: () => Promise<Response>) {
    const fetchMock = vi.fn<typeof fetch>(reply)
    vi.stubGlobal('fetch', fetchMock)
    // Reads the mock only when called, so call it after the payment has settled. String() turns
    // the form body into text such as "prepayid=wx1&sign=s".
    return () => fetchMock.mock.calls.map(([url, init]) => [String(url), String(init?.body)])
  }
  // Builds a new Response per call, because a body can be read only once.
  const json = (body: unknown, status = 200) => async () => new Response(JSON.stringify(body), { status })
  const NOTIFY = ['http://127.0.0.1:8787/wxpay/notify', 'prepayid=wx1&sign=s']

  // A null errMsg means the promise resolves. The cancel and fail rows have a service that would
  // accept, so their empty posted list shows that no request was made.
  it.each([
    ['success', json({ success: true }), null, [NOTIFY]],
    ['success', json({ success: false, errorMsg: '支付单不存在或已失效。' }), 'requestPayment:fail', [NOTIFY]],
    ['success', json({}, 500), 'requestPayment:fail', [NOTIFY]],
    ['success', async () => Promise.reject(new TypeError('Failed to fetch')), 'requestPayment:fail', [NOTIFY]],
    ['cancel', json({ success: true }), 'requestPayment:fail cancel', []],
    ['fail', json({ success: true }), 'requestPayment:fail', []],
  ] as const)('a queued %s (the service answers %#) tells the service only of a success', async (answer, reply, errMsg, posted) => {
    const sent = serviceAnswers(reply)
    const payment = await simPayment()
    sim().payments.push(answer)
    const order = { prepayid: 'wx1', sign: 's' }
    const p = payment.requestPayment({ provider: 'wxpay', orderInfo: order, amount: '12.00' })
    if (errMsg) await expect(p).rejects.toEqual({ errMsg })
    else await expect(p).resolves.toBeUndefined()
    expect(sent()).toEqual(posted)
    // The amount passed in is not part of the recorded call.
    expect(sim().calls).toEqual([{ facility: 'payment', op: 'requestPayment', args: [{ provider: 'wxpay', orderInfo: order }] }])
    expect(document.querySelector('.sim-pay')).toBeNull()
  })

  // With no prepayid, notifyPaid returns false before it fetches, so even a queued success is
  // rejected.
  it('a payment object without a prepay id cannot be paid', async () => {
    const sent = serviceAnswers(json({ success: true }))
    const payment = await simPayment()
    sim().payments.push('success')
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: { sign: 's' } })).rejects.toEqual({ errMsg: 'requestPayment:fail' })
    expect(sent()).toEqual([])
  })

  it('without a queued answer the sheet shows the amount and waits for a tap', async () => {
    const payment = await simPayment()
    // Not awaited yet: the promise stays pending until the click below.
    const p = payment.requestPayment({ provider: 'wxpay', orderInfo: {}, amount: '300.00' })
    await vi.waitFor(() => expect(document.querySelector('.sim-pay__amount')?.textContent).toBe('¥300.00'))
    ;(document.querySelector('.sim-pay__cancel') as HTMLButtonElement).click()
    await expect(p).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(document.querySelector('.sim-pay')).toBeNull()
  })

  it('opens only the mini programs of the settings', async () => {
    vi.stubEnv('VITE_WX_MINI_APPIDS', 'wxmini1, wxmini2')
    // Drops cached modules so that the imports below are evaluated again under the stubbed list.
    vi.resetModules()
    const { payment } = await import('./sim')
    const { sim: simNow } = await import('../sim/state')
    await expect(payment.openMiniProgram('wxmini2', 'pages/course/payfee?p=P1')).resolves.toBeUndefined()
    await expect(payment.openMiniProgram('wxother', 'pages/x')).rejects.toEqual({ errMsg: 'navigateToMiniProgram:fail appId is not allowed' })
    // The refused app leaves no record.
    expect(simNow().calls).toEqual([{ facility: 'miniProgram', op: 'open', args: ['wxmini2', 'pages/course/payfee?p=P1'] }])
  })
})
