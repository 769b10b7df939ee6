/*
 * Mounts the record form against stubbed service calls, dialogs and page title, then checks what
 * it loads, shows, validates and sends. The setup before a test replaces the functions on formApi,
 * platform.pages and mdialog, and collects alerts, questions and formDone payloads in module
 * variables that the tests read afterwards. Replies used for loading must be overridden before
 * mounting, because the form starts to load as soon as it is mounted. mountForm waits for that
 * load and hands back helpers for the rows, the exposed methods and the last body sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { formApi, type FormSaveReply, type FormSerDef, type FormSerItem, type OptionItem } from '@/api/form'
import { platform } from '@/platform'
import { mdialog } from '@/utils/mdialog'
import QorForm from './QorForm.vue'
import type { QorFormExpose } from './types'

/**
 * The defaults give an optional, editable one-line text item. ItemSourceType 10 makes loadForm
 * neither request options nor unpack ItemParam, so a choice item has to override it with 1 or 2.
 */
function formItem(over: Partial<FormSerItem>): FormSerItem {
  return {
    FFMID: 1, FieldName: 'F', ItemTitle: '项目', HolderText: '', FFItemType: 1, FFDataType: 3, ItemDefVal: '', ItemText: '',
    MustFill: 0, CanEdit: 1, ItemSourceType: 10, ItemParam: '', MoreOp: '', ...over,
  }
}

/**
 * These values are numbers while the channel values are strings. Item 6 starts with the number 4,
 * and the save test expects a number back, so changing the type here changes the expected body.
 */
const GRADES: OptionItem[] = [
  { value: 3, text: '三年级' },
  { value: 4, text: '四年级' },
]
const CHANNELS: OptionItem[] = [{ value: '1', text: '朋友介绍' }]

/**
 * Items 3, 6, 7 and 8 hold a value but no ItemText, so a label in the saved body must have come
 * from the options. Item 2 is required and empty, yet saving record 1001 passes because checkItems
 * skips CanEdit 0 on an existing record. Tests refer to items by FFMID and by title, so both must
 * stay unique.
 */
const STUDENT: FormSerItem[] = [
  formItem({ FFMID: 1, ItemTitle: '学员姓名', MustFill: 1, ItemDefVal: '陈子涵', ItemText: '陈子涵' }),
  formItem({ FFMID: 2, ItemTitle: '身份证号', FFDataType: 4, MustFill: 1, CanEdit: 0 }),
  formItem({ FFMID: 3, ItemTitle: '性别', FFItemType: 4, FFDataType: 10, ItemSourceType: 1, ItemParam: '0♂男♀1♂女', ItemDefVal: '0', ItemText: '' }),
  formItem({ FFMID: 4, ItemTitle: '出生日期', FFItemType: 8, FFDataType: 11, ItemDefVal: '2015-03-12', ItemText: '2015-03-12' }),
  formItem({ FFMID: 5, ItemTitle: '联系电话', FFDataType: 9, MustFill: 1, CanEdit: 2, ItemDefVal: '13800138000', ItemText: '13800138000', MoreOp: '更换手机号' }),
  formItem({ FFMID: 6, ItemTitle: '就读年级', FFItemType: 3, FFDataType: 1, MustFill: 1, ItemSourceType: 2, ItemParam: 'grade', ItemDefVal: 4 }),
  formItem({ FFMID: 7, ItemTitle: '了解渠道', FFItemType: 4, ItemSourceType: 2, ItemParam: 'channel', ItemDefVal: '1' }),
  formItem({ FFMID: 8, ItemTitle: '兴趣爱好', FFItemType: 5, ItemSourceType: 1, ItemParam: '1♂美术♀12♂书法', ItemDefVal: '12' }),
  formItem({ FFMID: 9, ItemTitle: '学员密码', FFDataType: 5, CanEdit: 2, ItemText: 'Stu@2024' }),
  formItem({ FFMID: 10, ItemTitle: '家庭住址', FFItemType: 7, ItemParam: '2', ItemDefVal: '31' }),
]

const DEF: FormSerDef = { FFDTitle: '新增学员', FFDTitle_Edit: '编辑学员信息', LsItem: STUDENT }

let alerts: string[]
let confirms: string[]
let confirmAnswer: boolean
let done: unknown[]
let offDone: () => void

beforeEach(() => {
  alerts = []
  confirms = []
  confirmAnswer = true
  done = []
  // The listener looks up `done` when the event arrives, not when it subscribes. One left over
  // from an earlier test would push into the current array as well and upset the counts.
  offDone = platform.bus.on('formDone', (p) => done.push(p))
  // A fresh deep copy for each load keeps changes made to a loaded form from reaching the shared
  // STUDENT items.
  vi.spyOn(formApi, 'getFormDef').mockImplementation(async () => structuredClone(DEF))
  vi.spyOn(formApi, 'getSelItems').mockImplementation(async (_t, key) => (key === 'grade' ? GRADES : CHANNELS))
  // The empty parent code returns the top level and any other code returns the level below it.
  vi.spyOn(formApi, 'getRegions').mockImplementation(async (pcode) =>
    pcode === '' ? [{ CTCode: '310000000000', CTName: 'Orlenby市' }] : [{ CTCode: '310100000000', CTName: '市辖区' }],
  )
  // msgType 0 is the accepted reply; its NAID comes back to the caller as `nid`.
  vi.spyOn(formApi, 'saveData').mockResolvedValue({ msgType: 0, msg: '', NAID: 1001 })
  vi.spyOn(platform.pages, 'setNavigationBarTitle').mockImplementation(() => {})
  vi.spyOn(mdialog, 'alert').mockImplementation((content) => void alerts.push(content ?? ''))
  // Answers at once by running one of the two callbacks, so no dialog has to be clicked.
  // confirmAnswer is read at call time, which lets a test change it after the setup has run.
  vi.spyOn(mdialog, 'confirm').mockImplementation((content, _t, onOk, onCancel) => {
    confirms.push(content ?? '')
    if (confirmAnswer) onOk?.()
    else onCancel?.()
  })
})
afterEach(() => offDone())

/**
 * Passing props replaces the whole default object, so a call with just `fieldLs` mounts without a
 * form code. `rows` and `row` query again on each call and so see the current DOM. `row` takes the
 * first row whose text contains the title, and `sent` gives undefined when nothing was sent.
 */
async function mountForm(props: { fcode?: string; itemid?: number; fieldLs?: FormSerItem[] } = { fcode: '01', itemid: 1001 }) {
  const w = mount(QorForm, { props, global: { stubs: { teleport: true } } })
  await flushPromises()
  const api = w.vm as unknown as QorFormExpose
  const rows = () => w.findAll('.qor-form__item')
  const row = (title: string) => rows().find((r) => r.text().includes(title))!
  const sent = () => vi.mocked(formApi.saveData).mock.calls.at(-1)?.[0]
  return { w, api, rows, row, sent }
}

describe('loading', () => {
  it('asks for each service list in item order, one after the other, then shows all items and raises formDone', async () => {
    // Holds the resolver of the latest request. The test decides when a list arrives, so it can
    // look at the form between two requests.
    let release: (() => void) | null = null
    const order: string[] = []
    vi.mocked(formApi.getSelItems).mockImplementation((_t, key) => {
      // The key is noted when the request starts, not when it is answered; a form asking for both
      // lists at once would already show two keys at the first check.
      order.push(key)
      return new Promise((resolve) => (release = () => resolve(key === 'grade' ? GRADES : CHANNELS)))
    })
    const w = mount(QorForm, { props: { fcode: '01', itemid: 1001 }, global: { stubs: { teleport: true } } })
    await flushPromises()
    expect(order).toEqual(['grade'])
    expect(w.findAll('.qor-form__item')).toHaveLength(0)
    release!()
    await flushPromises()
    expect(order).toEqual(['grade', 'channel'])
    // The second list is still pending here, so the event must not have been raised yet.
    expect(done).toEqual([])
    release!()
    await flushPromises()
    expect(w.findAll('.qor-form__item')).toHaveLength(STUDENT.length)
    expect(done).toEqual([{ flag: true }])
    expect(vi.mocked(formApi.getSelItems).mock.calls).toEqual([
      [2, 'grade'],
      [2, 'channel'],
    ])
  })

  // An id above 0 takes FFDTitle_Edit, and id 0 takes FFDTitle.
  it.each([
    [1001, '编辑学员信息'],
    [0, '新增学员'],
  ])('record %i titles the host page %s', async (itemid, title) => {
    await mountForm({ fcode: '01', itemid })
    expect(platform.pages.setNavigationBarTitle).toHaveBeenCalledWith(title)
  })

  it('stays empty without formDone when a request fails', async () => {
    // The first list request fails after the description has already arrived. loadForm then
    // rejects as a whole, so not even the items before the failing one appear.
    vi.mocked(formApi.getSelItems).mockRejectedValueOnce('访问出错。')
    const { rows } = await mountForm()
    expect(rows()).toHaveLength(0)
    expect(done).toEqual([])
  })

  it('without a form code shows the given items, leaves the title and raises formDone', async () => {
    const { rows } = await mountForm({ fieldLs: [formItem({ ItemTitle: '备注' })] })
    expect(rows()).toHaveLength(1)
    expect(formApi.getFormDef).not.toHaveBeenCalled()
    expect(platform.pages.setNavigationBarTitle).not.toHaveBeenCalled()
    expect(done).toEqual([{ flag: true }])
  })

  // The changed code triggers a load with the same record id, and initForm repeats it with the
  // current props. With the load on mounting that makes three, and each raises formDone.
  it('loads again when the form code changes, and when told to', async () => {
    const { w, api } = await mountForm()
    await w.setProps({ fcode: '02' })
    await flushPromises()
    await api.initForm()
    expect(vi.mocked(formApi.getFormDef).mock.calls).toEqual([
      ['01', 1001],
      ['02', 1001],
      ['02', 1001],
    ])
    expect(done).toHaveLength(3)
  })
})

describe('what each item shows', () => {
  it('marks required items, shows read-only ones as text and a password masked', async () => {
    const { row } = await mountForm()
    expect(row('学员姓名').get('.van-field__label').classes()).toContain('van-field__label--required')
    expect(row('了解渠道').get('.van-field__label').classes()).not.toContain('van-field__label--required')
    expect(row('学员姓名').find('input').exists()).toBe(true)
    // CanEdit 0 and 2 on an existing record: text
    expect(row('身份证号').find('input').exists()).toBe(false)
    expect(row('联系电话').get('.qor-form__text').text()).toBe('13800138000')
    // The mask has six characters whatever the length of the password, here eight, so it does not
    // reveal the length.
    expect(row('学员密码').get('.qor-form__text').text()).toBe('******')
    expect(row('学员密码').text()).not.toContain('Stu@2024')
  })

  // A new record is judged by bit value 2 of CanEdit: 2 & 2 is 2, so the item is text, while 0 & 2
  // is 0, so it is an input. On an existing record bit value 1 decides instead.
  it('on a new record shows CanEdit 2 as text and CanEdit 0 as an input', async () => {
    const { row } = await mountForm({ fcode: '01', itemid: 0 })
    expect(row('联系电话').find('input').exists()).toBe(false)
    expect(row('身份证号').find('input').exists()).toBe(true)
  })

  it('raises moreop with the action text', async () => {
    const { w, row } = await mountForm()
    await row('联系电话').get('.qor-form__more').trigger('click')
    expect(w.emitted('moreop')).toEqual([['更换手机号']])
  })
})

describe('saving', () => {
  it('sends every item in item order, the choice items with the labels their inputs reported', async () => {
    const { api, sent } = await mountForm()
    await expect(api.saveInfo()).resolves.toEqual({ msg: '', nid: 1001 })
    expect(confirms).toEqual(['是否确认保存信息？'])
    // The body carries read-only items too. Item 6 keeps its number 4 and gains the label of that
    // option, item 8 turns "12" into 书法, and the region input replaces the short code "31" with
    // the full twelve-digit code and its name.
    expect(sent()).toEqual({
      fcode: '01',
      minfo: '',
      mtype: 0,
      itemId: 1001,
      lsData: [
        { ffmid: 1, itemVal: '陈子涵', itemText: '陈子涵' },
        { ffmid: 2, itemVal: '', itemText: '' },
        { ffmid: 3, itemVal: '0', itemText: '男' },
        { ffmid: 4, itemVal: '2015-03-12', itemText: '2015-03-12' },
        { ffmid: 5, itemVal: '13800138000', itemText: '13800138000' },
        { ffmid: 6, itemVal: 4, itemText: '四年级' },
        { ffmid: 7, itemVal: '1', itemText: '朋友介绍' },
        { ffmid: 8, itemVal: '12', itemText: '书法' },
        { ffmid: 9, itemVal: '', itemText: 'Stu@2024' },
        { ffmid: 10, itemVal: '310000000000', itemText: 'Orlenby市' },
      ],
    })
  })

  it('passes minfo and mtype through unchanged', async () => {
    const { api, sent } = await mountForm()
    await api.saveInfo('WRAPPED', 2)
    expect(sent()).toMatchObject({ minfo: 'WRAPPED', mtype: 2 })
  })

  // The keys of `values` are FFMIDs, and item order decides which alert appears. In the third row
  // item 1 comes before item 5 in STUDENT, so the empty name is reported and the malformed number
  // is not reached. The number 0 counts as empty.
  it.each([
    ['an empty required item', { 1: '' }, '请填写【学员姓名】。'],
    ['a required item holding the number 0', { 6: 0 }, '请填写【就读年级】。'],
    ['a malformed item before an empty one', { 5: '123', 1: '' }, '请填写【学员姓名】。'],
    ['a malformed mobile number', { 5: '123' }, '请正确填写【联系电话】。'],
  ])('alerts only the first failing item for %s, and sends nothing', async (_what, values, alert) => {
    // Swaps in the test's value for the listed items and leaves the rest as they are, so these are
    // the one cause of failure.
    vi.mocked(formApi.getFormDef).mockImplementation(async () => ({
      ...DEF,
      LsItem: STUDENT.map((i) => (String(i.FFMID) in values ? { ...i, ItemDefVal: values[i.FFMID as keyof typeof values] } : i)),
    }))
    const { api } = await mountForm()
    await expect(api.saveInfo()).rejects.toEqual({ msg: 'no' })
    expect(alerts).toEqual([alert])
    // The check comes before the question: a form that fails it does not ask the user to confirm.
    expect(confirms).toEqual([])
    expect(formApi.saveData).not.toHaveBeenCalled()
  })

  it('rejects with "no" when the user cancels, and sends nothing', async () => {
    confirmAnswer = false
    const { api } = await mountForm()
    await expect(api.saveInfo()).rejects.toEqual({ msg: 'no' })
    expect(formApi.saveData).not.toHaveBeenCalled()
    expect(alerts).toEqual([])
  })

  // Both a positive and a negative msgType count as a refusal. An empty msg falls back to the
  // form's own text, so the user does not get a blank alert.
  it.each([
    [{ msgType: 1, msg: '该身份证号已登记。', NAID: 0 }, '该身份证号已登记。'],
    [{ msgType: -1, msg: '', NAID: '' }, '保存失败。'],
  ] as Array<[FormSaveReply, string]>)('shows a refusal and rejects with "no": %j', async (reply, alert) => {
    vi.mocked(formApi.saveData).mockResolvedValue(reply)
    const { api } = await mountForm()
    await expect(api.saveInfo()).rejects.toEqual({ msg: 'no' })
    expect(alerts).toEqual([alert])
  })

  it('rejects with "no" when the save request fails (the client has shown it)', async () => {
    vi.mocked(formApi.saveData).mockRejectedValue('访问出错。')
    const { api } = await mountForm()
    await expect(api.saveInfo()).rejects.toEqual({ msg: 'no' })
    // The form must not add an alert of its own here, or the user would see two for one failure.
    expect(alerts).toEqual([])
  })

  it('sends one request for a double tap', async () => {
    const { api } = await mountForm()
    // Deliberately not awaited: the second call has to arrive while the first save is still
    // running.
    const first = api.saveInfo()
    await expect(api.saveInfo()).rejects.toEqual({ msg: 'no' })
    await first
    expect(formApi.saveData).toHaveBeenCalledTimes(1)
  })

  it('writes neither the body nor its values to the console', async () => {
    const lines: unknown[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args))
    }
    const { api } = await mountForm()
    await api.saveInfo('WRAPPED', 2)
    // The second save is refused, so the failure path is covered as well as the successful one.
    vi.mocked(formApi.saveData).mockResolvedValue({ msgType: 1, msg: '拒绝', NAID: 0 })
    await api.saveInfo('WRAPPED', 2).catch(() => {})
    expect(JSON.stringify(lines)).not.toMatch(/WRAPPED|陈子涵|Stu@2024/)
  })
})

describe('the ID number', () => {
  // Item 4 has sex type but is read-only on a new record and has no options, so its label must
  // come from the fallback in sexText. Item 2 takes its label from its own options.
  const NEW: FormSerItem[] = [
    formItem({ FFMID: 1, ItemTitle: '身份证号', FFDataType: 4 }),
    formItem({ FFMID: 2, ItemTitle: '性别', FFItemType: 4, FFDataType: 10, ItemSourceType: 1, ItemParam: '0♂男♀1♂女' }),
    formItem({ FFMID: 3, ItemTitle: '出生日期', FFItemType: 8, FFDataType: 11 }),
    formItem({ FFMID: 4, ItemTitle: '核对', FFDataType: 10, CanEdit: 2 }),
  ]

  // The fill happens on leaving the input, so the blur must follow the typing. A save that fails
  // its check is swallowed here, which lets the caller look at the alerts and at the body that was
  // not sent.
  async function typeId(entry: string) {
    vi.mocked(formApi.getFormDef).mockResolvedValue({ ...DEF, LsItem: structuredClone(NEW) })
    const form = await mountForm({ fcode: '01', itemid: 0 })
    const input = form.row('身份证号').get('input')
    await input.setValue(entry)
    await input.trigger('blur')
    await form.api.saveInfo().catch(() => {})
    return form
  }

  it('leaving an 18-character number fills the birth date and the sex, shown and sent with matching texts', async () => {
    const { row, sent } = await typeId('310101201603150024')
    // Characters 7 to 14, 20160315, give the birth date, and the 17th digit, 2, is even, which
    // stands for female and gives code "1". The ID item itself keeps an empty text because typing
    // changes just its value.
    expect(sent()!.lsData).toEqual([
      { ffmid: 1, itemVal: '310101201603150024', itemText: '' },
      { ffmid: 2, itemVal: '1', itemText: '女' },
      { ffmid: 3, itemVal: '2016-03-15', itemText: '2016-03-15' },
      { ffmid: 4, itemVal: '1', itemText: '女' },
    ])
    expect(row('出生日期').text()).toContain('2016-03-15')
    expect(row('核对').get('.qor-form__text').text()).toBe('女')
    expect(row('性别').get('.van-radio[aria-checked="true"]').text()).toBe('女')
  })

  // With neither part read, the three dependent items stay blank. The entry is not empty, so the
  // item fails as malformed although it is optional.
  it('a 13-character entry fills neither (and fails the check)', async () => {
    const { row, sent } = await typeId('3101012016031')
    expect(row('性别').find('.van-radio[aria-checked="true"]').exists()).toBe(false)
    expect(row('出生日期').get('.qor-form-date__text').text()).toBe('')
    expect(row('核对').get('.qor-form__text').text()).toBe('')
    expect(sent()).toBeUndefined()
    expect(alerts).toEqual(['请正确填写【身份证号】。'])
  })
})
