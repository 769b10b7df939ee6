export type { PaymentPort, PaymentRequest } from './types'
export { miniProgramAllowed } from './allowed'
