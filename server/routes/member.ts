/*
 * Logs members in with a mobile number and a code, and answers what the signed-in member may read
 * about themselves. Login issues a session token; the member routes then take the userid from the
 * session and look the data up in the centre's state, while logout revokes the token.
 */
import type { RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok, refuse } from '../envelope'
import { sessionOf } from '../pipeline'
import type { WeChatIds } from '../types'

export const WRONG_CODE_MSG = '验证码错误。'
export const UNKNOWN_MOBILE_MSG = '该手机号尚未注册，请先注册。'

/** The signed-in member: who they are, their children and terms, login and logout. */
export const memberRoutes: RouteModule = (app, centre) => {
  // Throws instead of refusing, for routes that cannot answer without a member record.
  const memberOf = (userid: number) => {
    const member = centre.state.member(userid)
    if (!member) throw new Error(`session of unknown member ${userid}`)
    return member
  }

  app.post('/api/AuthMobile/Login', async (req) => {
    const creds = bodyRecord(req)
    const mobile = textField(creds, 'mobile')
    const code = textField(creds, 'code')
    // The code is checked before the number is looked up, so the unregistered message appears only
    // after a matching code.
    if (!mobile || !code || !centre.sms.matches(mobile, code)) return refuse(WRONG_CODE_MSG)
    const member = centre.state.memberByMobile(mobile)
    if (!member) return refuse(UNKNOWN_MOBILE_MSG)
    return ok({ token: centre.sessions.issue(member.userid).token })
  })

  app.get('/api/uinfo', async (req) => ok(centre.state.userInfo(memberOf(sessionOf(req).userid))))

  // a deleted account still logs out: it has no WeChat ids left to keep
  app.get('/api/uc/wxinfoec', async (req) => {
    const ids: WeChatIds = centre.state.member(sessionOf(req).userid)?.wechat ?? { appid: '', openid: '' }
    return ok(ids)
  })

  app.get('/api/uc/logout', async (req) => {
    // Needs the session's token, so it has to run before the session is cleared below.
    centre.sessions.revoke(sessionOf(req).token)
    req.session = null // a logout hands out no renewed token
    return ok('ok')
  })

  app.get('/api/uc/getmyregstu', async (req) =>
    ok({ childrens: centre.state.studentsOf(sessionOf(req).userid), regCnt: centre.state.fixtures.centre.regCnt }),
  )

  app.get('/api/uc/getmystu', async (req) => ok(centre.state.studentsOf(sessionOf(req).userid)))

  app.get('/api/uc/myterm', async (req) => ok(centre.state.termsOf(sessionOf(req).userid)))

  app.get('/api/auth/GBaseInfo', async () => ok(centre.state.fixtures.centre.baseInfo))
}
