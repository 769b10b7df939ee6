import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { FastifyReply } from 'fastify'
import type { RouteModule } from '../context'
import { ok } from '../envelope'
import { own } from '../lookup'
import { header, sessionOf } from '../pipeline'
import { needSubWxFor } from './home'
import { encodePng, hexColour, type Rgb } from '../media/png'
import { menuGlyph, type Glyph } from '../media/menuGlyphs'

interface MenuFixture {
  /** Icon file name → colour of its picture. */
  icons: Record<string, string>
  /** userid → name of the member's menu; members not listed get the guest menu. */
  members: Record<string, string>
  menus: Record<string, { mcate: unknown[]; mls: unknown[] }>
}

// Read-only: nothing to put back on a reset.
const fixture = JSON.parse(readFileSync(new URL('../fixtures/menu.json', import.meta.url), 'utf8')) as MenuFixture

const GUEST = 'guest'
const WHITE: Rgb = [255, 255, 255]

export function menuNameOf(userid: number | null): string {
  return (userid !== null && own(fixture.members, String(userid))) || GUEST
}

// ---- pictures: drawn, so the fixtures stay readable text ----

function inRoundedSquare(x: number, y: number, size: number, radius: number): boolean {
  const cx = Math.min(Math.max(x, radius), size - 1 - radius)
  const cy = Math.min(Math.max(y, radius), size - 1 - radius)
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2
}

/** A coloured rounded tile with its white pictogram (a ring for a name without one). */
export function iconPng(colour: string, glyph: Glyph | null = null, size = 80): Buffer {
  const fill = hexColour(colour)
  const c = (size - 1) / 2
  return encodePng(size, size, (x, y) => {
    if (!inRoundedSquare(x, y, size, size * 0.28)) return WHITE
    if (glyph) return glyph(x / size, y / size) ? WHITE : fill
    const d = Math.hypot(x - c, y - c)
    return d >= size * 0.17 && d <= size * 0.27 ? WHITE : fill
  })
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb
}

/** The profile head's background: a diagonal gradient with two soft discs. */
function headPng(width = 750, height = 300): Buffer {
  const from = hexColour('#4b3f72')
  const to = hexColour('#c06c84')
  return encodePng(width, height, (x, y) => {
    let p = mix(from, to, (x / width) * 0.7 + (y / height) * 0.3)
    for (const [cx, cy, r] of [
      [width * 0.85, height * 0.1, height * 0.6],
      [width * 0.15, height * 1.1, height * 0.5],
    ]) {
      if (Math.hypot(x - cx, y - cy) < r) p = mix(p, WHITE, 0.08)
    }
    return p
  })
}

/** A head-and-shoulders figure on a coloured disc. */
function avatarPng(colour: string, size = 128): Buffer {
  const bg = hexColour(colour)
  const c = size / 2
  return encodePng(size, size, (x, y) => {
    const head = Math.hypot(x - c, y - size * 0.4) < size * 0.18
    const body = ((x - c) / (size * 0.32)) ** 2 + ((y - size * 0.95) / (size * 0.33)) ** 2 < 1
    return head || body ? WHITE : bg
  })
}

/** A QR-like picture, the same for the same text: finder squares in three corners, modules from a hash. */
export function qrPng(text: string, modules = 25, scale = 8, quiet = 2): Buffer {
  const bits: boolean[] = []
  let block = createHash('sha256').update(text).digest()
  while (bits.length < modules * modules) {
    for (const byte of block) for (let i = 0; i < 8; i++) bits.push(((byte >> i) & 1) === 1)
    block = createHash('sha256').update(block).digest()
  }
  const finder = (mx: number, my: number): boolean | null => {
    for (const [ox, oy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ]) {
      const fx = mx - ox
      const fy = my - oy
      if (fx >= -1 && fx <= 7 && fy >= -1 && fy <= 7) {
        if (fx < 0 || fy < 0 || fx > 6 || fy > 6) return false
        const ring = Math.max(Math.abs(fx - 3), Math.abs(fy - 3))
        return ring !== 2
      }
    }
    return null
  }
  const side = (modules + quiet * 2) * scale
  const black: Rgb = [0, 0, 0]
  return encodePng(side, side, (x, y) => {
    const mx = Math.floor(x / scale) - quiet
    const my = Math.floor(y / scale) - quiet
    if (mx < 0 || my < 0 || mx >= modules || my >= modules) return WHITE
    const f = finder(mx, my)
    return (f ?? bits[my * modules + mx]) ? black : WHITE
  })
}

function sendPng(reply: FastifyReply, bytes: Buffer): FastifyReply {
  return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(bytes)
}

/** The "我的" tab: the menu the service decides for each member, its pictures and the member's QR code. */
export const menuRoutes: RouteModule = (app, centre) => {
  // A public path: the menu is the guest's unless a live token names a member.
  app.get('/base/myopls', async (req) => {
    const session = centre.sessions.find(header(req, 'AccToken'))
    const menu = own(fixture.menus, menuNameOf(session?.userid ?? null)) ?? { mcate: [], mls: [] }
    // the same flag as the follow page's own check, so the gate never opens on a stale menu
    return ok({ mcate: menu.mcate, mls: menu.mls, minfo: [{ NeedSubWX: needSubWxFor(centre, session?.userid ?? 0) }] })
  })

  app.get('/api/uc/myqr', async (req) => {
    const { userid } = sessionOf(req)
    return ok('data:image/png;base64,' + qrPng('member:' + userid).toString('base64'))
  })

  const head = headPng()
  app.get('/icons/mycentre/top-bg.png', async (_req, reply) => sendPng(reply, head))

  app.get<{ Params: { name: string } }>('/icons/mycentre/:name', async (req, reply) => {
    const colour = own(fixture.icons, req.params.name)
    if (!colour) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return sendPng(reply, iconPng(colour, menuGlyph(req.params.name)))
  })

  const boy = avatarPng('#7fb3e6')
  const girl = avatarPng('#f4a7bb')
  app.get('/image/boy.png', async (_req, reply) => sendPng(reply, boy))
  app.get('/image/girl.png', async (_req, reply) => sendPng(reply, girl))
}
