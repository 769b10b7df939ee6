export type { PayGate, PayGateKey } from '@/api/pay'
