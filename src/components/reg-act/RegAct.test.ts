import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, redirectTo } from '@/platform/pages'
import { mdialog } from '@/utils/mdialog'
import { request } from '@/utils/request'
import RegAct from './RegAct.vue'
import type { RegActExpose } from './types'

vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  redirectTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

// ---- replies ----

const CONTEST = {
  ainfo: [{ AName: '书画大赛', ActDate: '2025-10-18', APlace: '三楼', InfoTitle: '报名信息', PeoBeNum: 2, PeoEndNum: 3 }],
  aitem: [
    { AIID: 1, AIIName: '书法组', RegFee: 20 },
    { AIID: 2, AIIName: '绘画组', RegFee: 30 },
  ],
  ag: [
    { GID: 11, GType: 'A组', MonFee: 100, AIID: 1 },
    { GID: 21, GType: '甲组', MonFee: 80, AIID: 2 },
  ],
  fls: [
    { AFID: 100, FTitle: '须知', FType: 1, DVal: '请按时到场' },
    { AFID: 101, FTitle: '学员姓名', FType: 2, IsMust: 1, SysFieldCode: 'StuName' },
    { AFID: 106, FTitle: '联系电话', FType: 2, TextType: 'number', IsMust: 1, SysFieldCode: 'StuMobile' },
  ],
  fitem: [],
  flsm: [{ AFID: 201, FTitle: '陪同人', FType: 2, IsMust: 1, DVal: '家长' }],
  fitemm: [],
}

const EVALUATION = {
  ainfo: [
    {
      AName: '课程评价', AType: 4, StuInfo: '陈子涵(S2024001)', ClaInfo: '书法初级班', TeaInfo: '周明远', StuID: 1001, ClassID: 301,
      Remark: '请如实评价。', InfoTitle: '评价内容', ShowNum: 1, PeoBeNum: 1, PeoEndNum: 1,
    },
  ],
  aitem: [],
  ag: [],
  fls: [
    { AFID: 501, RNum: 1, FTitle: '态度', FType: 9, IsScore: 1, BeVal: 0, EndVal: 5, StepVal: 0.5, DVal: '4.5' },
    { AFID: 502, RNum: 2, FTitle: '效果', FType: 9, IsScore: 1, IsMust: 1, BeVal: 0, EndVal: 5, StepVal: 1, DVal: '' },
    { AFID: 503, RNum: 3, FTitle: '纪律', FType: 9, IsScore: 0, BeVal: 0, EndVal: 5, StepVal: 1, DVal: '5' },
  ],
  fitem: [],
  flsm: [],
  fitemm: [],
}

const STUDENTS = [{ StuID: 1001, StuName: '陈子涵', Sex: 0, SexText: '男', BirthNum: '110101201503120011', Mobile: '13800138000' }]

// ---- harness ----

let forms: Record<string, unknown>
let posted: unknown[]
let postReply: () => Promise<unknown>
let confirmAnswer: boolean
let alerts: Array<{ content?: string; title?: string; onOk?: () => void }>
let choices: Array<{ content: string; title?: string; labels: string; onOk?: () => void; onCancel?: () => void }>

beforeEach(() => {
  forms = { 'api/act/GActReg/9001': CONTEST, 'api/act/GActReg/9004': EVALUATION }
  posted = []
  postReply = () => Promise.resolve({ ErrMsg: '', IsPay: 0, ckey: 'CK1', cekey: '' })
  confirmAnswer = true
  alerts = []
  choices = []
  vi.mocked(redirectTo).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.spyOn(request, 'getData').mockImplementation((path: string) =>
    path === 'api/uc/getmystu' ? Promise.resolve(STUDENTS) : path in forms ? Promise.resolve(forms[path]) : Promise.reject('访问出错。'),
  )
  vi.spyOn(request, 'postBody').mockImplementation((_path, body) => {
    posted.push(body)
    return postReply()
  })
  vi.spyOn(mdialog, 'alert').mockImplementation((content, title, onOk) => void alerts.push({ content, title, onOk }))
  vi.spyOn(mdialog, 'confirm').mockImplementation((_content, _title, onOk, onCancel) => (confirmAnswer ? onOk?.() : onCancel?.()))
  vi.spyOn(mdialog, 'opSel').mockImplementation((content, title, labels, onOk, onCancel) => void choices.push({ content, title, labels, onOk, onCancel }))
})

async function mountRegAct(opText?: string) {
  const wrapper = mount(RegAct, { props: opText ? { opText } : {}, attachTo: document.body })
  const control = wrapper.vm as unknown as RegActExpose
  const bind = async (aid: number, cinfo = '') => {
    const done = control.bindRegInfo(aid, 0, cinfo)
    await flushPromises()
    await done
  }
  return { wrapper, control, bind }
}

const labels = (w: VueWrapper) => w.findAll('.qor-reg-field .qor-list-item__title').map((t) => t.text().replace(/\s+/g, ' '))
const errors = (w: VueWrapper) => w.findAll('.qor-reg-field__error').map((e) => e.text())
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const formRequests = () => vi.mocked(request.getData).mock.calls.filter(([path]) => path.startsWith('api/act/'))

/** The text input that a field's label names. */
function input(w: VueWrapper, title: string) {
  const label = w.findAll('label.qor-reg-field__label').find((l) => l.text().replace(/[\s:]/g, '') === title)
  return w.find(`[id="${label?.attributes('for')}"]`)
}

async function type(w: VueWrapper, title: string, value: string) {
  await input(w, title).setValue(value)
}

const typed = (w: VueWrapper, title: string) => (input(w, title).element as HTMLInputElement).value

async function slide(w: VueWrapper, index: number, value: number) {
  // the slider loads with the first score field
  await vi.dynamicImportSettled()
  await flushPromises()
  const slider = w.findAllComponents({ name: 'van-slider' })[index]
  slider.vm.$emit('update:modelValue', value)
  slider.vm.$emit('change', value)
  await flushPromises()
}

async function submit(w: VueWrapper, opText = '报名') {
  await button(w, opText).trigger('click')
  await flushPromises()
}

// ---- tests ----

describe('binding', () => {
  it('shows nothing and asks nothing for an activity of 0 or less', async () => {
    const { wrapper, bind } = await mountRegAct()
    await bind(0)
    await bind(-3)
    expect(wrapper.find('.qor-reg-act__form').exists()).toBe(false)
    expect(formRequests()).toEqual([])
  })

  it('appends the context only when the host gives one', async () => {
    const { bind } = await mountRegAct()
    await bind(9001)
    await bind(9004, '1001_301')
    expect(formRequests()).toEqual([
      ['api/act/GActReg/9001', undefined],
      ['api/act/GActReg/9004', { cinfo: '1001_301' }],
    ])
  })

  it('a second bind starts from a clean form: no added persons, no typed values', async () => {
    const { wrapper, bind } = await mountRegAct()
    await bind(9001)
    await type(wrapper, '学员姓名', '王小明')
    await wrapper.find('[aria-label="添加人员"]').trigger('click')
    expect(wrapper.findAll('.qor-reg-persons__block')).toHaveLength(2)
    await bind(9001)
    expect(wrapper.findAll('.qor-reg-persons__block')).toHaveLength(1)
    expect(typed(wrapper, '学员姓名')).toBe('')
    // the picker's students come once, with the control
    expect(vi.mocked(request.getData).mock.calls.filter(([path]) => path === 'api/uc/getmystu')).toHaveLength(1)
  })

  it('binding 0 empties a loaded control, also while a load is on its way', async () => {
    let answer!: (reply: unknown) => void
    const { wrapper, control, bind } = await mountRegAct()
    await bind(9001)
    vi.mocked(request.getData).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const late = control.bindRegInfo(9004, 0, '1001_301')
    await bind(0)
    answer(EVALUATION)
    await late
    await flushPromises()
    expect(wrapper.find('.qor-reg-act__form').exists()).toBe(false)
  })

  it('a failed load leaves the control as it was', async () => {
    const { wrapper, bind } = await mountRegAct()
    await bind(4711)
    expect(wrapper.find('.qor-reg-act__form').exists()).toBe(false)
    await bind(9001)
    await bind(4711)
    expect(wrapper.find('.qor-reg-act__form').exists()).toBe(true)
  })
})

describe('what it shows', () => {
  it('an activity: its rows, pickers, fields, persons and fees', async () => {
    const { wrapper, bind } = await mountRegAct()
    await bind(9001)
    expect(wrapper.findAll('.qor-picker__text').map((p) => p.text())).toEqual(['书法组', 'A组'])
    expect(labels(wrapper)).toEqual(['须知 :', '*学员姓名 :', '*联系电话 :', '*陪同人:'])
    expect(wrapper.find('.qor-reg-persons__line').text()).toBe('更多人员(1~2人)')
    expect(wrapper.find('.qor-reg-persons__head').text()).toBe('人员1')
    expect(wrapper.findAll('.qor-reg-field__search')).toHaveLength(1)
    expect(wrapper.text()).toContain('120.00元')
  })

  it('a class evaluation: title, student, class and teacher; numbered score fields; no pickers or fees', async () => {
    const { wrapper, bind } = await mountRegAct('评价')
    await bind(9004, '1001_301')
    expect(wrapper.find('.qor-reg-act__title').text()).toBe('课程评价')
    expect(wrapper.text()).toContain('陈子涵(S2024001)')
    expect(wrapper.find('.qor-reg-act__remark').text()).toBe('请如实评价。')
    expect(labels(wrapper)).toEqual(['1、态度 :4.5分', '*2、效果 :分', '3、纪律 :5分'])
    expect(wrapper.findAll('.qor-picker')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('费用信息')
    expect(button(wrapper, '评价').exists()).toBe(true)
  })

  it('"返回" goes back one screen without a result', async () => {
    const { wrapper, bind } = await mountRegAct()
    await bind(9001)
    await button(wrapper, '返回').trigger('click')
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(1)
  })
})

describe('filling in', () => {
  it('a chosen student fills the registrant fields and is preselected next time', async () => {
    const { wrapper, bind } = await mountRegAct()
    await bind(9001)
    const marked = () => wrapper.findAll('.qor-stu__row [role="radio"]').map((r) => r.attributes('aria-checked'))
    await wrapper.find('.qor-reg-field__search').trigger('click')
    expect(marked()).toEqual(['false'])
    wrapper.findComponent({ name: 'QorStu' }).vm.$emit('selStuDeal', STUDENTS[0])
    await flushPromises()
    expect([typed(wrapper, '学员姓名'), typed(wrapper, '联系电话')]).toEqual(['陈子涵', '13800138000'])
    await wrapper.find('.qor-reg-field__search').trigger('click')
    await flushPromises()
    expect(marked()).toEqual(['true'])
  })

  it('the person icons keep within the limits and say why', async () => {
    const { wrapper, bind } = await mountRegAct()
    await bind(9001)
    await wrapper.find('[aria-label="删除人员1"]').trigger('click')
    await wrapper.find('[aria-label="添加人员"]').trigger('click')
    await wrapper.find('[aria-label="添加人员"]').trigger('click')
    expect(alerts.map((a) => a.content)).toEqual(['人数不能再减少。', '人数达到上线，不能再添加。'])
    expect(wrapper.findAll('.qor-reg-persons__head').map((h) => h.text())).toEqual(['人员1', '人员2'])
  })
})

describe('submitting', () => {
  it('shows the messages at the fields and asks nothing while a rule fails', async () => {
    const { wrapper, bind } = await mountRegAct()
    await bind(9001)
    await type(wrapper, '联系电话', '12345')
    await submit(wrapper)
    expect(errors(wrapper)).toEqual(['学员姓名不能为空', '请正确填写联系电话'])
    expect(mdialog.confirm).not.toHaveBeenCalled()
    expect(posted).toEqual([])
  })

  it('refuses a value holding a separator of the packed texts at its field', async () => {
    const { wrapper, bind } = await mountRegAct()
    await bind(9001)
    await type(wrapper, '学员姓名', '王♂小明')
    await type(wrapper, '联系电话', '13800138000')
    await submit(wrapper)
    expect(errors(wrapper)).toEqual(['请正确填写学员姓名'])
    expect(posted).toEqual([])
  })

  it('asks with the verb, then posts the control body with the total score', async () => {
    const { wrapper, bind } = await mountRegAct('评价')
    await bind(9004, '1001_301')
    await submit(wrapper, '评价')
    expect(errors(wrapper)).toEqual(['效果不能为空'])
    await slide(wrapper, 1, 3)
    await submit(wrapper, '评价')
    expect(mdialog.confirm).toHaveBeenLastCalledWith('是否确认评价操作？', '', expect.any(Function))
    expect(request.postBody).toHaveBeenCalledWith('api/act/regact', expect.anything())
    expect(posted).toEqual([
      {
        AID: 9004, AIID: -1, GID: -1, MonFee: 0, RegInfo: '501♂4.5♀502♂3♀503♂5', MorePeo: '', PeoCnt: 1,
        StuID: 1001, ClassID: 301, AllScore: 7.5,
      },
    ])
  })

  it('"取消" on the question sends nothing', async () => {
    confirmAnswer = false
    const { wrapper, bind } = await mountRegAct('评价')
    await bind(9004, '1001_301')
    await slide(wrapper, 1, 2)
    await submit(wrapper, '评价')
    expect(posted).toEqual([])
  })

  async function filledContest(opText = '报名') {
    const harness = await mountRegAct(opText)
    await harness.bind(9001)
    await type(harness.wrapper, '学员姓名', '王小明')
    await type(harness.wrapper, '联系电话', '13800138000')
    return harness
  }

  it('a refusal is alerted and the form stays as filled for another try', async () => {
    postReply = () => Promise.resolve({ ErrMsg: '该组别名额已满，请选择其他组别。', IsPay: 0, ckey: '', cekey: '' })
    const { wrapper } = await filledContest()
    await submit(wrapper)
    expect(alerts.map((a) => a.content)).toEqual(['该组别名额已满，请选择其他组别。'])
    expect(wrapper.emitted('regok')).toBeUndefined()
    expect(typed(wrapper, '学员姓名')).toBe('王小明')
    await submit(wrapper)
    expect(posted).toHaveLength(2)
  })

  it('a payment due offers to pay now, which replaces the host by the pay-by-key screen', async () => {
    postReply = () => Promise.resolve({ ErrMsg: '', IsPay: 1, ckey: 'CK9', cekey: 'PK a/b?c=d&e' })
    const { wrapper } = await filledContest('评价')
    await submit(wrapper, '评价')
    expect(choices).toEqual([expect.objectContaining({ content: '评价成功~', title: '', labels: '立即支付,继续评价' })])
    choices[0].onOk?.()
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/pubinfo/payfee?p=' + encodeURIComponent('PK a/b?c=d&e'))
    expect(wrapper.emitted('regok')).toBeUndefined()
  })

  it('a payment due, answered "继续…", reports the registration key', async () => {
    postReply = () => Promise.resolve({ ErrMsg: '', IsPay: 2, ckey: 'CK9', cekey: 'PK9' })
    const { wrapper } = await filledContest()
    await submit(wrapper)
    expect(choices[0].labels).toBe('立即支付,继续报名')
    choices[0].onCancel?.()
    expect(wrapper.emitted('regok')).toEqual([['CK9']])
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('nothing to pay: the success alert, and the registration key on its OK', async () => {
    const { wrapper } = await filledContest()
    await submit(wrapper)
    expect(posted).toEqual([
      {
        AID: 9001, AIID: 1, GID: 11, MonFee: 100, RegFee: 20, RegInfo: '101♂王小明♀106♂13800138000', MorePeo: '1♂201♂家长', PeoCnt: 2,
        StuID: 0, ClassID: 0, AllScore: 0,
      },
    ])
    expect(alerts.map((a) => [a.content, a.title])).toEqual([['报名成功~', '']])
    expect(wrapper.emitted('regok')).toBeUndefined()
    alerts[0].onOk?.()
    expect(wrapper.emitted('regok')).toEqual([['CK1']])
  })

  it('a failed post changes nothing and the button works again', async () => {
    postReply = () => Promise.reject('访问出错。')
    const { wrapper } = await filledContest()
    await submit(wrapper)
    await submit(wrapper)
    expect(posted).toHaveLength(2)
    expect(wrapper.emitted('regok')).toBeUndefined()
  })
})
