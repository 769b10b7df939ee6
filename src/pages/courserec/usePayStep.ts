import { computed, ref, shallowRef } from 'vue'
import type { PayForm, PayItem, PayOrder } from '@/api/pay'
import type { PayGateKey } from '@/components/qor-pay-gate'
import { platform } from '@/platform'
import { usePage } from '@/platform/pages'
import { globalData } from '@/utils/globalData'
import { mdialog } from '@/utils/mdialog'
import { DEFAULT_METHOD, MSG_BAD_AMOUNT, MSG_CHOOSE_METHOD, MSG_FREE, badMoney, chosenMethod, payOutcome, payableHead, totalText } from './payRules'

export interface PayStepOptions {
  /** Asks the service for the payment of the sheet's first item. */
  create(form: PayForm): Promise<PayOrder>
  /** Carries out a hand-over to the mini program; without it such a reply goes to WeChat Pay. */
  handOver?(appId: string, path: string): Promise<void>
  /** The member has paid (or the order was free). */
  paid(): void
}

/**
 * The pay step that the course and the preschool-class payment share: the sheet's items and
 * total, the chosen method, and "支付" with the outcomes of the reply in their order.
 */
export function usePayStep(options: PayStepOptions) {
  const page = usePage()
  const items = shallowRef<PayItem[]>([])
  const total = ref(0)
  const method = ref<PayGateKey>(DEFAULT_METHOD)
  /** A sheet is in hand and not being asked for again: the pay button needs one. */
  const loaded = ref(false)
  const busy = ref(false)
  const canPay = computed(() => loaded.value && !busy.value && payableHead(items.value) !== null)

  /** "支付": no confirmation; the request names the sheet's first item only. */
  async function pay(): Promise<void> {
    const head = payableHead(items.value)
    if (!canPay.value || !head) return
    if (badMoney(items.value) || !(total.value >= 0)) {
      mdialog.alert(MSG_BAD_AMOUNT)
      return
    }
    const ptype = chosenMethod(method.value)
    if (ptype === null) {
      mdialog.alert(MSG_CHOOSE_METHOD)
      return
    }
    busy.value = true
    try {
      const order = await options.create({ srid: head.SRID, ptype, platType: globalData.platType })
      // the member left while the service answered: nothing more happens for a page that is gone
      if (!platform.pages.isLive(page)) {
        console.log('payment reply for a page that is gone: dropped')
        return
      }
      const outcome = payOutcome(order, options.handOver !== undefined)
      switch (outcome.kind) {
        case 'refused':
        case 'missing':
          mdialog.alert(outcome.message)
          break
        case 'mini':
          await options.handOver?.(outcome.appId, outcome.path)
          break
        case 'free':
          mdialog.alert(MSG_FREE, '', () => options.paid())
          break
        case 'wxpay':
          await platform.payment.requestPayment({ provider: 'wxpay', orderInfo: outcome.orderInfo, amount: totalText(total.value) }).then(
            () => options.paid(),
            () => {}, // failed or cancelled: nothing shown, "支付" asks for a new payment
          )
          break
      }
    } catch {
      // shown by the HTTP client
    } finally {
      busy.value = false
    }
  }

  return { items, total, method, loaded, busy, canPay, pay }
}
