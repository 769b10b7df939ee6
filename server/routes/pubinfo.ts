import { readFileSync } from 'node:fs'
import type { RouteModule } from '../context'
import { ok } from '../envelope'
import { own } from '../lookup'

interface PubInfoFixture {
  /** By `mt`: 1 the centre's introduction, 2 the registration guide. */
  notices: Record<string, string>
  /** By `wrtype`: 1 the user agreement, 2 the privacy policy. */
  policies: Record<string, string>
}

// Read-only: nothing to put back on a reset.
const fixture = JSON.parse(readFileSync(new URL('../fixtures/pubinfo.json', import.meta.url), 'utf8')) as PubInfoFixture

/** The texts the centre maintains: notices (public) and the agreement and privacy policy. */
export const pubinfoRoutes: RouteModule = (app) => {
  // An unknown kind has no text: the app shows its empty state.
  app.get<{ Querystring: { mt?: string } }>('/base/pubinfo', async (req) => ok({ MInfo: own(fixture.notices, req.query.mt) ?? '' }))

  app.get<{ Querystring: { wrtype?: string } }>('/api/pubd/policy', async (req) => {
    const text = own(fixture.policies, req.query.wrtype)
    return ok(text === undefined ? [] : [{ WRType: Number(req.query.wrtype), WRInfo: text }])
  })
}
