/*
 * Covers payment by key: how a create-payment reply and a list of gates are read, and what the two
 * calls post. The readers are called directly with raw values, while the calls run against a
 * mocked `postForm`. `toPayOrder` comes from `./pay`, since both payment modules read their
 * replies through it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/utils/globalData'
import { request } from '@/utils/request'
import { createPay, getPayGates, toPayGates } from './payfee'
import { toPayOrder } from './pay'

vi.mock('@/utils/request', () => ({ request: { postForm: vi.fn() } }))
const postForm = vi.mocked(request.postForm)

beforeEach(() => {
  // Clears the recorded calls and any reply left over from the case before.
  postForm.mockReset()
  // `createPay` reads this shared value at call time, so it is fixed here for the body compared in
  // the last case.
  globalData.platType = 1
})

describe('reading a create-payment reply', () => {
  it('keeps the payment object as sent and fills what is missing', () => {
    const payment = { prepayid: 'wx1', timestamp: 1725163200, nested: { a: 1 } }
    const order = toPayOrder({ err: null, rtype: '1', payment })
    expect(order).toEqual({ err: '', rtype: 1, payment, mappid: '', pnum: '' })
    // `toBe` demands the same object, not an equal copy: the order must reach WeChat Pay with its
    // nested fields and number types intact.
    expect(order.payment).toBe(payment)
  })

  // A payment counts only when it is a plain object with at least one key; anything else reads as
  // null.
  it.each([
    ['absent', {}],
    ['null', { payment: null }],
    ['a text', { payment: 'prepay_id=wx1' }],
    ['a list', { payment: [{ prepayid: 'wx1' }] }],
    ['an empty record', { payment: {} }],
  ])('reads a payment that is %s as none', (_case, reply) => {
    expect(toPayOrder(reply).payment).toBeNull()
  })

  it.each([null, 'oops', [1]])('reads a reply that is no record (%j) as an empty one', (reply) => {
    expect(toPayOrder(reply)).toEqual({ err: '', rtype: 0, payment: null, mappid: '', pnum: '' })
  })
})

describe('reading the gates', () => {
  it('keeps their order and their keys, numbers or texts, and drops rows that are no records', () => {
    // The key 2 stays a number and 'B3' a text, because the chosen key is sent back as `pg`; the
    // label 7 becomes '7'.
    expect(toPayGates([{ ptkey: 2, pgate: '微信支付', pic: 'wxpay.svg' }, null, { ptkey: 'B3', pgate: 7 }, 'x'])).toEqual([
      { ptkey: 2, pgate: '微信支付', pic: 'wxpay.svg' },
      { ptkey: 'B3', pgate: '7', pic: '' },
    ])
    expect(toPayGates(null)).toEqual([])
  })
})

describe('the calls', () => {
  it('ask for the gates by the payment key, as a form', async () => {
    postForm.mockResolvedValue([{ ptkey: 1, pgate: '微信支付', pic: '' }])
    await expect(getPayGates('PK/1?&')).resolves.toEqual([{ ptkey: 1, pgate: '微信支付', pic: '' }])
    // The key goes into the form as it is, with "/", "?" and "&" unescaped at this level.
    expect(postForm).toHaveBeenCalledWith('api/act/getpaygate', { cid: 'PK/1?&' })
  })

  it('create the payment with the key, the gate and the app’s platform', async () => {
    postForm.mockResolvedValue({ err: '', rtype: 1 })
    await expect(createPay('PK1', 3)).resolves.toMatchObject({ rtype: 1 })
    expect(postForm).toHaveBeenCalledWith('api/act/createpay', { cid: 'PK1', pg: 3, platType: 1 })
  })
})
