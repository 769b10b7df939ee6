export { default as QorPayGate } from './QorPayGate.vue'
export type { PayGate, PayGateKey } from './types'
