/*
 * Mounts the roll call page with a stubbed schedule service and a fixed date, and checks what it
 * loads, what it submits and what it dials. The dialogs are stubbed too: confirming happens at
 * once and going back is only recorded.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scheduleApi, toRollCallEntry } from '@/api/schedule'
import { platform } from '@/platform'
import { mdialog } from '@/utils/mdialog'
import { mountPage } from '../../../../tests/unit/pageHost'
import CallName from './callName.vue'

/**
 * Stuid is 55 on purpose: it must turn up neither in the load nor in the submitted body.
 */
const QUERY = { TCID: '1107', Stuid: '55', ClassID: '601', CTID: '4' }
const submitButton = (w: { findAll: (s: string) => Array<{ text(): string }> }) => w.findAll('button').filter((b) => b.text() === '点名提交')

beforeEach(() => {
  // Only Date is faked, as the page needs a fixed day for its title; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 2, 7, 9, 30))
  vi.spyOn(mdialog, 'confirm').mockImplementation((_c, _t, onOk) => onOk?.())
  vi.spyOn(mdialog, 'navBack').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('the roll call', () => {
  it('asks for student 0 whatever the opener passed; a reply without data shows no button', async () => {
    const load = vi.spyOn(scheduleApi, 'getRollCall').mockResolvedValue(null)
    const { w } = await mountPage(CallName, QUERY)
    expect(load).toHaveBeenCalledWith('1107', '601')
    // Null and an empty list differ: null hides the button, while the empty list in the next test
    // shows it.
    expect(submitButton(w)).toHaveLength(0)
  })

  it('an empty list shows the button and sends an empty SignList, titled by the phone’s date', async () => {
    vi.spyOn(scheduleApi, 'getRollCall').mockResolvedValue([])
    const submit = vi.spyOn(scheduleApi, 'submitRollCall').mockResolvedValue('')
    const { w, entry } = await mountPage(CallName, QUERY)
    await w.findAll('button').find((b) => b.text() === '点名提交')!.trigger('click')
    await flushPromises()
    expect(mdialog.confirm).toHaveBeenCalledWith('是否确认提交？', '询问', expect.any(Function))
    // CTimeID comes from the query's CTID, '3-7' from the faked 7 March, and stuID is 0 despite
    // the query's 55.
    expect(submit).toHaveBeenCalledWith({ SignList: '', classID: '601', CTimeID: '4', CallNameTitle: '3-7点名', TCID: '1107', stuID: 0, SingleStr: '' })
    // Goes back with 'ok' after the empty reply, which means accepted.
    expect(mdialog.navBack).toHaveBeenCalledWith(entry, 'ok')
  })

  it('dials a plain number from the row and nothing else', async () => {
    // The spy has no stub, so the real dial runs and its return values can be checked below.
    const dial = vi.spyOn(platform.phone, 'dial')
    vi.spyOn(scheduleApi, 'getRollCall').mockResolvedValue([
      toRollCallEntry({ CType: 1, StuName: '甲', Phone: '13800138000' }),
      toRollCallEntry({ CType: 1, StuName: '乙', Phone: 'javascript:alert(1)' }),
    ])
    const { w } = await mountPage(CallName, QUERY)
    const phones = w.findAll('.callname__phone')
    await phones[0]!.trigger('click')
    await phones[1]!.trigger('click')
    // The page hands both texts on unchanged; dial itself answers false for the one that is not a
    // number.
    expect(dial.mock.calls.map((c) => c[0])).toEqual(['13800138000', 'javascript:alert(1)'])
    expect(dial.mock.results.map((r) => r.value)).toEqual([true, false])
  })
})
