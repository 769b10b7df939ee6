// The slider-puzzle verification. Its control is `SliderVerify.vue` beside this file; import it
// by path (this module is part of the platform entry, which the control itself imports).
export type { CaptchaPort, SliderVerifyApi } from './types'
export { webCaptcha } from './web'
export { simCaptcha } from './sim'
