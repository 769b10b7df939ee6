/*
 * Sends stored files by id and turns an object id into a file id. Fixture files hold only a
 * description, from which a picture or a PDF is made for each request, while uploaded files are
 * sent with their own bytes and type. In both lookups a fixture file comes before an upload with
 * the same id.
 */
import type { FastifyReply } from 'fastify'
import type { RouteModule } from '../context'
import { bodyRecord, textField } from '../body'
import { ok, refuse } from '../envelope'
import type { StoredFileFixture } from '../fixtures'
import { simplePdf } from '../media/pdf'
import { swatchPng } from '../media/png'

export const NO_FILE_MSG = '文件不存在。'

function fileBytes(file: StoredFileFixture): { type: string; bytes: Buffer } {
  return file.kind === 'png'
    ? { type: 'image/png', bytes: swatchPng(file.color) }
    : { type: 'application/pdf', bytes: simplePdf(file.title) }
}

/**
 * The percent-encoded UTF-8 form of the name lets Chinese file names pass through a header.
 */
function sendFile(reply: FastifyReply, file: StoredFileFixture): FastifyReply {
  const { type, bytes } = fileBytes(file)
  return reply
    .type(type)
    .header('Content-Disposition', `inline; filename*=UTF-8''${encodeURIComponent(file.name)}`)
    .send(bytes)
}

/** Stored files and pictures, fetched by id with plain links. */
export const fileRoutes: RouteModule = (app, centre) => {
  // Read on each request, so fixtures replaced in the centre's state are seen.
  const files = () => centre.state.fixtures.files

  for (const path of ['/api/course/pfile', '/api/course/pfileapp']) {
    app.get<{ Querystring: { obid?: string } }>(path, async (req, reply) => {
      const id = req.query.obid ?? ''
      const file = files().files[id]
      if (file) return sendFile(reply, file)
      const uploaded = centre.uploadedFiles.get(id)
      if (!uploaded) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
      return reply
        .type(uploaded.type)
        .header('Content-Disposition', `inline; filename*=UTF-8''${encodeURIComponent(uploaded.name)}`)
        .send(uploaded.bytes)
    })
  }

  // A file id stands for itself; an object id stands for the file stored behind it.
  app.post('/api/teacher/gfileob', async (req) => {
    const obid = textField(bodyRecord(req), 'obid')
    const { files: byId, objects } = files()
    // An id known as a file or an upload is returned as it is; only otherwise is it looked up
    // among the objects.
    const fileId = byId[obid] || centre.uploadedFiles.has(obid) ? obid : objects[obid]
    return fileId ? ok(fileId) : refuse(NO_FILE_MSG)
  })
}
