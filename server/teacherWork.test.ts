// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { BAD_TASK_MSG, BAD_WORK_MSG, NAME_TAKEN_MSG, NO_WORK_MSG } from './routes/teacherWork'
import { envelope, useCentre } from './testing'

const centre = useCentre()
let teacher: string

beforeEach(async () => {
  teacher = await centre.session(201)
})

const data = async (path: string, form?: Record<string, string>, token = teacher) =>
  (await envelope(await centre.call(path, form ? { token, form } : { token }))).data

/**
 * The form is passed as a raw body with no content type set, because fetch must add the multipart
 * boundary itself. The id returned is what a work's file fields refer to.
 */
async function upload(name: string, type: string): Promise<string> {
  const form = new FormData()
  form.append('fName', name)
  form.append('mfile', new Blob(['bytes'], { type }), name)
  const reply = await envelope(await centre.call('/mfile/uload', { method: 'POST', body: form, token: teacher }))
  return String((reply.data as { obIDs: string }).obIDs)
}

describe('a new work', () => {
  let work: Record<string, string>
  // The files are uploaded anew for each test since a reset also forgets uploaded files. This hook
  // runs after the outer ones, so the teacher's token is already there. In stuStr, ♀ parts the
  // students and ♂ the fields of one; selStuStr must name the same students as name(code), joined
  // by semicolons.
  beforeEach(async () => {
    work = {
      ClassID: '9101',
      ClassCode: 'MS2501',
      ClassName: '美术提高班',
      SWRName: '春天的画',
      SRemark: '一幅画',
      FilesPic: await upload('a.png', 'image/png'),
      FilesVideo: await upload('a.mp4', 'video/mp4'),
      selStuStr: '张三(S001);李四(S002)',
      stuStr: '101♂S001♂张三♀102♂S002♂李四',
    }
  })

  it('is stored as one row per student and listed first', async () => {
    expect(await data('/api/teacher/addteastuwork', work)).toBe('')
    const rows = (await data('/api/teacher/stuworkls')) as Record<string, unknown>[]
    // Two students make two rows with the same name and picture, and the last student packed comes
    // first.
    expect(rows.slice(0, 2).map((r) => [r.SWRName, r.StuName, r.FilesPic])).toEqual([
      ['春天的画', '李四', work.FilesPic],
      ['春天的画', '张三', work.FilesPic],
    ])
  })

  // Each change is laid over a valid work. Where fields depend on one another they change
  // together: the student of another class is altered in both student texts, and the class of
  // another term in id, code and name, so the mismatch between them cannot be what is refused.
  it.each<[string, Record<string, string>]>([
    ['a file id that was never uploaded', { FilesPic: 'UF9999' }],
    ['no video', { FilesVideo: '' }],
    ['a student of another class', { stuStr: '104♂S004♂赵一鸣', selStuStr: '赵一鸣(S004)' }],
    ['a students text that is not the packed one', { selStuStr: '张三(S001)' }],
    ['a name with blanks', { SWRName: '春 天' }],
    ['a class of another term', { ClassID: '9201', ClassCode: 'SY2401', ClassName: '声乐基础班' }],
    ['a class name that is not the class’s', { ClassName: '别的班' }],
  ])('is refused with %s', async (_case, change) => {
    expect(await data('/api/teacher/addteastuwork', { ...work, ...change })).toBe(BAD_WORK_MSG)
  })

  it('is refused under a name the teacher used already', async () => {
    expect(await data('/api/teacher/addteastuwork', { ...work, SWRName: '秋天的树' })).toBe(NAME_TAKEN_MSG)
  })
})

describe('a parent’s evaluation', () => {
  it('is stored whole for the member’s own work only', async () => {
    const parent = await centre.session(101)
    const remark = 'A&B #1 100% 好'
    // The remark must be encoded: a bare & would end the parameter and a bare # would cut off the
    // rest of the address. The explicit undefined keeps this a GET while passing the parent's
    // token.
    expect(await data('/api/uc/jzremark?SWRID=SW2&remark=' + encodeURIComponent(remark), undefined, parent)).toBe('')
    expect(((await data('/api/uc/getworkinfo?SWRID=SW2', undefined, parent)) as Record<string, unknown>[])[0]!.JZCKRemark).toBe(remark)
    // For a work that is not the member's own, writing gives a message but reading gives just an
    // empty list.
    expect(await data('/api/uc/jzremark?SWRID=SW4&remark=x', undefined, parent)).toBe(NO_WORK_MSG)
    expect(await data('/api/uc/getworkinfo?SWRID=SW4', undefined, parent)).toEqual([])
  })
})

describe('to-dos and their review', () => {
  it('an upload needs one known file of a task still open', async () => {
    expect(await data('/api/teacher/uptask', { fileIDs: 'UF404', wfid: 'WF2', mInfo: '' })).toEqual({ msg: BAD_TASK_MSG })
    // The file is the one accepted on the next line, so here it is the task that causes the
    // refusal. This route wraps its message in an object, with an empty msg for success.
    expect(await data('/api/teacher/uptask', { fileIDs: 'F3001', wfid: 'WF3', mInfo: '' })).toEqual({ msg: BAD_TASK_MSG })
    expect(await data('/api/teacher/uptask', { fileIDs: 'F3001', wfid: 'WF2', mInfo: '' })).toEqual({ msg: '' })
    expect(await data('/api/teacher/gtask?fuid=WF2')).toMatchObject({ FileIDs: 'F3001', FStateText: '已上传' })
  })

  it('a verdict moves a pending record to its tab, once', async () => {
    // Result 0 puts TR1 beside TR5 under opstate 2. The second verdict is refused even though it
    // differs from the first, because the record is no longer pending.
    expect(await data('/api/teachmana/cktaskrec', { WTRID: 'TR1', CKRes: '0', CKRemark: '' })).toBe('')
    expect(((await data('/api/teachmana/taskrecls?opstate=2')) as Record<string, unknown>[]).map((r) => r.WTRID)).toEqual(['TR1', 'TR5'])
    expect(await data('/api/teachmana/cktaskrec', { WTRID: 'TR1', CKRes: '1', CKRemark: '' })).not.toBe('')
  })

  // The slash is written as %2F so that the name reaches the server as it stands; fetch would
  // resolve a plain ../ before sending.
  it.each([
    ['pdf.png', 200],
    ['..%2Fteacherwork.json', 404],
    ['nothing.png', 404],
  ])('the icon %j answers %i', async (name, status) => {
    expect((await centre.call('/icons/filetyps/' + name)).status).toBe(status)
  })
})
