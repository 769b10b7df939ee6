/*
 * Answers the requests an app makes before anyone has logged in: a random identifier, who a token
 * belongs to, an image captcha, the terms and the page flags. The captcha's answer is left in the
 * shared state under its ssid, where a later request of another route can compare it.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { RouteModule } from '../context'
import { ok } from '../envelope'
import { captchaPng } from '../media/captcha'
import { header } from '../pipeline'
import type { ImageCaptcha, PageFlag, UserInfo } from '../types'

const NOBODY: UserInfo = { userid: 0, name: '', mobile: '', sex: '', infolevel: 0, avatar: '' }

/** Public operations that serve before a login. */
export const baseRoutes: RouteModule = (app, centre) => {
  app.get('/base/mcp', async () => ok('MCP' + randomBytes(8).toString('hex').toUpperCase()))

  // Tells the app who its token belongs to; a dead token is "nobody", not an error.
  app.get('/base/uinfo', async (req) => {
    const session = centre.sessions.find(header(req, 'AccToken'))
    // A live session whose member is not found also ends up as NOBODY.
    const member = session ? centre.state.member(session.userid) : null
    return ok(member ? centre.state.userInfo(member) : NOBODY)
  })

  app.get('/base/vercode', async () => {
    // The upper bound is exclusive, so the number is 0 to 9999; padding makes 42 the four-digit
    // answer "0042".
    const answer = String(randomInt(0, 10_000)).padStart(4, '0')
    const ssid = randomBytes(12).toString('hex')
    centre.state.captchas.set(ssid, answer)
    const captcha: ImageCaptcha = { ssid, img: captchaPng(answer).toString('base64') }
    return ok(captcha)
  })

  app.get('/base/gtermls', async () => ok(centre.state.fixtures.terms))

  app.get<{ Params: { state: string } }>('/base/GetPageFlag/:state', async (req) => {
    const flags: PageFlag[] = centre.state.fixtures.pageFlags[req.params.state] ?? []
    return ok(flags)
  })
}
