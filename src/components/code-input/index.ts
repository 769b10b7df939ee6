export { default as CodeInput } from './CodeInput.vue'
export { codeChars } from './code'
export type { CodeInputApi } from './types'
