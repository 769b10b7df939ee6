/*
 * Draws the stock pictures once, while the routes are registered, and keeps their bytes in the
 * handlers' closures, so a request only sends a ready buffer through `send`.
 */
import type { FastifyReply } from 'fastify'
import type { RouteModule } from '../context'
import { EMPTY_KINDS, emptyPng, faviconIco, markPng, placeholderPng } from '../media/pictures'

function send(reply: FastifyReply, type: string, bytes: Buffer): FastifyReply {
  // Clients and shared caches may reuse a picture for an hour, so a changed drawing can take that
  // long to appear.
  return reply.type(type).header('cache-control', 'public, max-age=3600').send(bytes)
}

/** Stock pictures the app names by fixed addresses: empty states, the filters' defaults, the site icon. */
export const pictureRoutes: RouteModule = (app) => {
  for (const kind of EMPTY_KINDS) {
    // The `!` relies on `emptyPng` having a picture for every kind in `EMPTY_KINDS`.
    const bytes = emptyPng(kind)!
    app.get(`/image/img-empty-${kind}.png`, async (_req, reply) => send(reply, 'image/png', bytes))
  }
  const defaultIcon = placeholderPng(96, 96)
  const defaultPicture = placeholderPng(375, 250)
  app.get('/static/images/icons/ico-defaut.png', async (_req, reply) => send(reply, 'image/png', defaultIcon))
  app.get('/static/images/MPDefPic.png', async (_req, reply) => send(reply, 'image/png', defaultPicture))
  const favicon = faviconIco(markPng(32), 32)
  app.get('/favicon.ico', async (_req, reply) => send(reply, 'image/x-icon', favicon))
}
