import { record, sim } from '../sim/state'
import type { CaptchaPort } from './types'
import { webCaptcha } from './web'

/**
 * The simulator answers a verification from `__sim.captcha.next(ok)` when one is queued;
 * otherwise the puzzle opens and is solved by hand. Every verification is recorded.
 */
export const simCaptcha: CaptchaPort = {
  pictures: webCaptcha.pictures,
  presetAnswer() {
    const answer = sim().captcha.shift() ?? null
    record('captcha', 'show', answer)
    return answer
  },
}
