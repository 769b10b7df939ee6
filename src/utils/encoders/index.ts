import { RSA } from './rsa'

export { RSA, createRsa } from './rsa'
export type { RsaEncoder } from './rsa'
export { ec_base64 } from './base64'
export { ec_md5 } from './md5'
export { ec_des } from './des'

/** The same encoder as RSA, under its second registry name. */
export const ec_rsa = RSA
