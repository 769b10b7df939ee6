import { settings } from '@/config/settings'

/**
 * What WeChat Pay does once the member has paid: it tells the service that prepared the
 * payment, naming the prepay id and the signature the service issued. False when the service
 * knows no such payment or cannot be reached: then the payment did not go through.
 */
export async function notifyPaid(orderInfo: Record<string, unknown>): Promise<boolean> {
  const { prepayid, sign } = orderInfo
  if (typeof prepayid !== 'string' || typeof sign !== 'string' || !prepayid) return false
  try {
    const res = await fetch(settings.apiDomain.replace(/\/+$/, '') + '/wxpay/notify', {
      method: 'POST',
      body: new URLSearchParams({ prepayid, sign }),
    })
    const reply = (await res.json()) as { success?: unknown }
    return res.ok && reply.success === true
  } catch {
    return false
  }
}
