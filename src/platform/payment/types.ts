export interface PaymentRequest {
  provider: 'wxpay'
  /** The service's payment object, handed over as a shallow copy, neither read nor changed. */
  orderInfo: Record<string, unknown>
  /** Shown by the simulated sheet only; the real sheet shows what WeChat knows. */
  amount?: string
}

export interface PaymentPort {
  /** Resolves on success; rejects `{errMsg}` on failure, a cancellation included. */
  requestPayment(req: PaymentRequest): Promise<void>
  /** Starts the hand-over to a mini program of the settings' list; rejects `{errMsg}` otherwise. */
  openMiniProgram(appId: string, path: string): Promise<void>
}
