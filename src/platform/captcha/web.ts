import { config } from '@/config'
import type { CaptchaPort } from './types'

const PICTURE_COUNT = 3

/** The puzzle pictures come from the service's picture folder; the user solves every puzzle. */
export const webCaptcha: CaptchaPort = {
  pictures: () => Array.from({ length: PICTURE_COUNT }, (_, i) => `${config.apiDomain}/img/verify/bg${i + 1}.png`),
  presetAnswer: () => null,
}
