import { readFileSync } from 'node:fs'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { HomeReply, HomeSlide, ScanReply, SubQrReply } from '../../src/api/home'
import { bodyRecord, textField } from '../body'
import type { Centre, RouteModule } from '../context'
import { ok } from '../envelope'
import { codePng, noticeHeadPng, slidePng, tileIconPng } from '../media/home'
import { TEST_PREFIX, header } from '../pipeline'

export const EMPTY_CODE_MSG = '二维码内容为空。'
export const SUB_QR_PATH = '/image/subqr.png'

interface HomeFixture {
  info: { AppTopName: string; WFInfo: string }
  slides: Array<HomeSlide & { from: string; to: string }>
  tiles: Record<string, { glyph: string; colour: string }>
  codes: Record<string, Partial<ScanReply>>
  unknownCodeMsg: string
  subQr: { msg: string; qmsg: string }
  /** userid → 1 while that member must first follow the official account; 0 is a visitor. */
  needSubWX: Record<string, number>
}

function loadHome(): HomeFixture {
  return JSON.parse(readFileSync(new URL('../fixtures/home.json', import.meta.url), 'utf8')) as HomeFixture
}

interface HomeState {
  fixture: HomeFixture
  needSub: Map<number, number>
  subQrMsg: string
}

function freshState(): HomeState {
  const fixture = loadHome()
  const needSub = new Map(Object.entries(fixture.needSubWX).map(([id, v]) => [Number(id), v]))
  return { fixture, needSub, subQrMsg: fixture.subQr.msg }
}

// One state per running service, so the services of parallel tests keep apart.
const states = new WeakMap<Centre, HomeState>()

function stateOf(centre: Centre): HomeState {
  let s = states.get(centre)
  if (!s) {
    s = freshState()
    states.set(centre, s)
  }
  return s
}

/**
 * `NeedSubWX` of a member (userid 0: a visitor without a login): 1 while the service asks them to
 * follow the centre's official account first. Every reply that carries the flag reads it here.
 */
export function needSubWxFor(centre: Centre, userid: number): number {
  return stateOf(centre).needSub.get(userid) ?? 0
}

/** Who asks on a public path: the member of a valid token sent along, else a visitor (0). */
function askerOf(centre: Centre, req: FastifyRequest): number {
  return centre.sessions.find(header(req, 'AccToken'))?.userid ?? 0
}

// Drawn once per process: the pictures never change.
let pictures: Map<string, Buffer> | null = null

function picturesOf(fixture: HomeFixture): Map<string, Buffer> {
  if (pictures) return pictures
  const map = new Map<string, Buffer>()
  fixture.slides.forEach((s, i) => map.set('slide:' + s.MPIc, slidePng(s.from, s.to, i + 1)))
  for (const [name, t] of Object.entries(fixture.tiles)) map.set('/icons/' + name, tileIconPng(t.glyph, t.colour))
  map.set('/image/notice_head.png', noticeHeadPng())
  map.set(SUB_QR_PATH, codePng())
  pictures = map
  return map
}

// The slides are stored pictures of the centre: they are served by the stored-file route.
function storeSlides(centre: Centre): void {
  const { fixture } = stateOf(centre)
  const pics = picturesOf(fixture)
  for (const s of fixture.slides) {
    centre.uploadedFiles.set(s.MPIc, { name: s.MTitle + '.png', type: 'image/png', bytes: pics.get('slide:' + s.MPIc)! })
  }
}

function sendPicture(reply: FastifyReply, bytes: Buffer | undefined): FastifyReply {
  if (!bytes) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  return reply.type('image/png').send(bytes)
}

/** The home tab, scanned codes and the follow-account gate. */
export const homeRoutes: RouteModule = (app, centre) => {
  const home = () => stateOf(centre)
  storeSlides(centre)
  centre.onReset(() => {
    states.set(centre, freshState())
    storeSlides(centre)
  })

  app.get('/base/topmpinfo', async (req) => {
    const { fixture } = home()
    const reply: HomeReply = {
      mpic: fixture.slides.map(({ MPIc, MTitle, SubInfo }) => ({ MPIc, MTitle, SubInfo })),
      minfo: [{ ...fixture.info, NeedSubWX: needSubWxFor(centre, askerOf(centre, req)) }],
    }
    return ok(reply)
  })

  app.post('/base/dealqrcode', async (req) => {
    const { fixture } = home()
    const qr = textField(bodyRecord(req), 'qr').trim()
    if (!qr) return ok<ScanReply>({ msg: EMPTY_CODE_MSG, funcUrl: '' })
    const known = fixture.codes[qr]
    if (!known) return ok<ScanReply>({ msg: fixture.unknownCodeMsg, funcUrl: '' })
    return ok<ScanReply>({ msg: known.msg ?? '', funcUrl: known.funcUrl ?? '' })
  })

  app.get('/base/GetSubQR', async (req) => {
    const s = home()
    const reply: SubQrReply = s.subQrMsg
      ? { msg: s.subQrMsg, qr: '', qmsg: '' }
      : { msg: '', qr: `${req.protocol}://${req.host}${SUB_QR_PATH}`, qmsg: s.fixture.subQr.qmsg }
    return ok(reply)
  })

  app.get('/base/gmwx', async (req) => ok(needSubWxFor(centre, askerOf(centre, req))))

  // Static pictures of the service's site (the animated strip is served with the login's pictures).
  for (const path of [...Object.keys(home().fixture.tiles).map((n) => '/icons/' + n), '/image/notice_head.png', SUB_QR_PATH]) {
    app.get(path, async (_req, reply) => sendPicture(reply, picturesOf(home().fixture).get(path)))
  }

  if (!centre.testMode) return

  // Test controls: the follow-account flag of a member, and a message instead of the code.
  app.post(TEST_PREFIX + 'needsubwx', async (req, reply) => {
    const body = bodyRecord(req)
    const userid = Number(textField(body, 'userid') || NaN)
    const value = Number(textField(body, 'value') || NaN)
    if (!Number.isInteger(userid) || userid < 0 || (userid > 0 && !centre.state.member(userid))) {
      return reply.code(400).send({ error: 'userid must be 0 (a visitor) or a fixture member' })
    }
    if (value !== 0 && value !== 1) return reply.code(400).send({ error: 'value must be 0 or 1' })
    home().needSub.set(userid, value)
    return { ok: true }
  })

  app.post(TEST_PREFIX + 'subqr', async (req) => {
    home().subQrMsg = textField(bodyRecord(req), 'msg')
    return { ok: true }
  })
}
