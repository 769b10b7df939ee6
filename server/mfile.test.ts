// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { envelope, useCentre } from './testing'
import { BAD_KIND_MSG, NOT_MULTIPART_MSG, NO_FILE_PART_MSG, type UploadedFile } from './routes/mfile'

/**
 * The tests below expect the id UF7001 again and again, so each one relies on starting with no
 * uploads kept and with the id count back at its beginning.
 */
const centre = useCentre()

/**
 * Text fields go in before the file, in the key order of the object passed. The file argument is
 * replaced as a whole, so a caller that changes one of its properties must give all three.
 */
function uploadForm(fields: Record<string, string>, file = { field: 'mfile', name: 'plan.pdf', type: 'application/pdf' }): FormData {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  // Whatever type is declared, the content is the same 13 ASCII characters; the size of 13
  // expected in the first test is their length, so the two must change together.
  form.append(file.field, new Blob(['%PDF-1.4 test'], { type: file.type }), file.name)
  return form
}

/**
 * The path lies outside /api/, so the token hook of the pipeline lets it pass; the 2001 expected
 * below for a missing token is therefore not that hook's answer.
 */
async function upload(form: FormData, token?: string) {
  return envelope(await centre.call('/mfile/uload', { method: 'POST', body: form, token }))
}

/**
 * Asks a test control what has been kept, so a test can tell a refusal that stored nothing from
 * one that merely replied with an error.
 */
async function uploads(): Promise<UploadedFile[]> {
  return (await (await centre.call('/__test/uploads')).json()) as UploadedFile[]
}

describe('mfile/uload', () => {
  it('stores the file part "mfile" under a new id, named by fName, in the category fcate', async () => {
    const token = await centre.session(201)
    const first = await upload(uploadForm({ fName: '教案.pdf', fcate: 'TeacherTermPlan' }), token)
    const second = await upload(uploadForm({ fName: '作品.jpg', fcate: 'TeaStuWork' }, { field: 'mfile', name: 'x.jpg', type: 'image/jpeg' }), token)
    expect(first).toMatchObject({ success: true, data: { errorMsg: '', obIDs: 'UF7001' } })
    expect(second.data).toEqual({ errorMsg: '', obIDs: 'UF7002' })
    // An array given to toMatchObject must agree in length, so this also proves that exactly two
    // files were kept, in upload order; within an entry only the listed properties count.
    expect(await uploads()).toMatchObject([
      { obid: 'UF7001', field: 'mfile', fields: { fName: '教案.pdf', fcate: 'TeacherTermPlan' }, owner: 201, size: 13 },
      { obid: 'UF7002', contentType: 'image/jpeg' },
    ])
  })

  it('reads the fields whichever side of the file they come', async () => {
    const form = new FormData()
    // Multipart parts travel in the order appended, so here the fields arrive after the file. A
    // handler that took its fields on reaching the file would miss both and fail this test.
    form.append('mfile', new Blob(['x'], { type: 'text/plain' }), 'a.txt')
    form.append('fName', '说明.txt')
    form.append('fcate', 'PubFile')
    const reply = await upload(form, await centre.session(101))
    expect(reply.data).toEqual({ errorMsg: '', obIDs: 'UF7001' })
    expect((await uploads())[0].fields).toEqual({ fName: '说明.txt', fcate: 'PubFile' })
  })

  // The table is built while tests are collected, before a session can be opened. A row therefore
  // holds only a marker for "signed in", and the token is fetched inside the test. The last row
  // builds its form by hand because uploadForm cannot leave the file out.
  it.each([
    ['no token', undefined, uploadForm({ fName: 'a.pdf', fcate: 'PubFile' }), { success: false, errorCode: 2001 }],
    ['a file in another part', 'member', uploadForm({ fName: 'a.pdf' }, { field: 'file', name: 'a.pdf', type: 'application/pdf' }), { success: false, errorMsg: NO_FILE_PART_MSG }],
    ['no file at all', 'member', (() => { const f = new FormData(); f.append('fName', 'a.pdf'); return f })(), { success: false, errorMsg: NO_FILE_PART_MSG }],
  ])('refuses an upload with %s', async (_what, who, form, expected) => {
    const token = who ? await centre.session(101) : undefined
    expect(await upload(form, token)).toMatchObject(expected)
    expect(await uploads()).toEqual([])
  })

  it('answers a kind it does not take inside a successful envelope, without an id', async () => {
    // Only fName ends in .exe: the part itself is still called plan.pdf and declared as
    // application/pdf. The refusal thus has to come from the name in the field.
    const reply = await upload(uploadForm({ fName: 'setup.exe', fcate: 'PubFile' }), await centre.session(101))
    expect(reply).toMatchObject({ success: true, data: { errorMsg: BAD_KIND_MSG, obIDs: '' } })
  })

  it('refuses a body that is no multipart form', async () => {
    const reply = await envelope(await centre.call('/mfile/uload', { form: { fName: 'a.pdf' }, token: await centre.session(101) }))
    expect(reply).toMatchObject({ success: false, errorMsg: NOT_MULTIPART_MSG })
  })

  it('lets a browser send the uploader\'s "ContentType" header', async () => {
    const preflight = (path: string) =>
      centre.call(path, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:4180', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'acctoken,contenttype' },
      })
    const allowed = (await preflight('/mfile/uload')).headers.get('access-control-allow-headers') ?? ''
    // The comparison is case-sensitive, so the reply must spell both names this way although the
    // request lists them in lower case. Further allowed headers do no harm.
    expect(allowed.split(/,\s*/)).toEqual(expect.arrayContaining(['AccToken', 'ContentType']))
  })
})

describe('mfile/getfile and base/gfilet', () => {
  it('describes stored and uploaded files in the order asked, leaving out unknown ids', async () => {
    const token = await centre.session(101)
    await upload(uploadForm({ fName: '面谈材料.pdf', fcate: 'PubFile' }), token)
    // The list mixes an unknown id, a space after a comma and stored ids in descending order; the
    // reply must trim the space, drop NOPE and keep F3002 ahead of F3001.
    const reply = await envelope(await centre.call('/mfile/getfile', { form: { obid: 'UF7001,NOPE, F3002,F3001' }, token }))
    expect(reply.data).toEqual([
      { ob_name: '面谈材料.pdf', obid: 'UF7001', obid_d: 'UF7001', content_type: 'application/pdf' },
      { ob_name: '教案模板.png', obid: 'F3002', obid_d: 'F3002', content_type: 'image/png' },
      { ob_name: '2025年秋季报名须知.pdf', obid: 'F3001', obid_d: 'F3001', content_type: 'application/pdf' },
    ])
    // An empty list, asked for without a token, gives an empty array and not an error.
    expect((await envelope(await centre.call('/mfile/getfile', { form: { obid: '' } }))).data).toEqual([])
  })

  it('forgets uploads at a reset', async () => {
    await upload(uploadForm({ fName: 'a.pdf', fcate: 'PubFile' }), await centre.session(101))
    await centre.call('/__test/reset', { method: 'POST' })
    expect((await envelope(await centre.call('/mfile/getfile', { form: { obid: 'UF7001' } }))).data).toEqual([])
  })

  it('lists the file kinds with their extensions, in lower case', async () => {
    const kinds = (await envelope(await centre.call('/base/gfilet'))).data as { ftid: string; file_extnames: string }[]
    expect(kinds.map((k) => k.ftid)).toEqual(['1', '2', '3', '4'])
    expect(kinds[0].file_extnames.split(',')).toContain('pdf')
    expect(kinds.every((k) => k.file_extnames === k.file_extnames.toLowerCase())).toBe(true)
  })
})

describe('uploaded files', () => {
  it('are served and resolved like stored ones', async () => {
    const token = await centre.session(101)
    await upload(uploadForm({ fName: '面谈材料.pdf', fcate: 'PubFile' }), token)
    // This path starts with a teacher prefix but is listed in TEACHER_EXEMPT, so the role check is
    // skipped; a token is still required.
    const obid = await envelope(await centre.call('/api/teacher/gfileob', { form: { obid: 'UF7001' }, token }))
    expect(obid.data).toBe('UF7001')
    // No token is passed, since the path is in OPEN_API_PATHS and must work as a plain link.
    const res = await centre.call('/api/course/pfile?obid=UF7001')
    expect(res.status).toBe(200)
    // The file name has characters beyond Latin-1, which a header value cannot carry directly, so
    // the test looks for its percent-encoded form.
    expect(res.headers.get('content-disposition')).toContain(encodeURIComponent('面谈材料.pdf'))
  })
})
