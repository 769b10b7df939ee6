/*
 * Mounts the sign-in page with a faked clock and a stubbed service, position and dialogs. Each
 * test sets the moment and the day the service returns, mounts, advances the clock with tick, then
 * reads the two places and the number of running timers. The timer count matters as much as the
 * text: one interval while something can still change, none when nothing can or the page is gone.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { localsignApi, toSignDayInfo, toSignLesson, type SignDay, type SignDayInfo } from '@/api/localsign'
import RegDateInput from '@/components/reg-act/RegDateInput.vue'
import { platform } from '@/platform'
import { mdialog } from '@/utils/mdialog'
import { mountPage } from '../../../../tests/unit/pageHost'
import TeaSign from './teasign.vue'

const TODAY = '2027-03-08'

/**
 * A day with three lessons. info overrides single fields, and date moves the class to another day
 * without changing what the page asks for.
 */
function day(info: Partial<SignDayInfo> = {}, date = TODAY): SignDay {
  return {
    info: toSignDayInfo({
      CPSID: 1,
      CPName: '本部校区',
      ClassBeTime: `${date} 14:00:00`,
      ClassEndTime: `${date} 17:00:00`,
      SignInFlag: 0,
      SignOutFlag: 0,
      SignInMaxTime: 30,
      SignOutMaxTime: 30,
      ...info,
    }),
    lessons: [11, 12, 15].map((TCID) => toSignLesson({ TCID, ClassCode: 'C' + TCID, ClassName: '钢琴班', ClassBeTime: `${date} 14:00:00` })),
  }
}

const place = (w: VueWrapper, which: 'in' | 'out') => w.find(`[data-place="${which}"]`)
/**
 * Null means the place is not rendered at all; '' means it is there but empty.
 */
const placeText = (w: VueWrapper, which: 'in' | 'out') => (place(w, which).exists() ? place(w, which).text() : null)

/**
 * Made anew before each test, so call counts start at zero and a test can change the reply without
 * touching the spy on the service.
 */
let getDay: ReturnType<typeof vi.fn<(date: string) => Promise<SignDay>>>

beforeEach(() => {
  // only the screen's own timer and the clock: promises and Vue's scheduler run as usual
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  // Months count from 0, so this is 8 March 13:00, half an hour before sign-in opens.
  vi.setSystemTime(new Date(2027, 2, 8, 13, 0, 0))
  getDay = vi.fn((_date: string) => Promise.resolve(day()))
  vi.spyOn(localsignApi, 'getSignDay').mockImplementation((d) => getDay(d))
  vi.spyOn(platform.location, 'getPosition').mockResolvedValue({ latitude: 31.2304, longitude: 121.4737 })
  // Confirms at once, so a click runs straight through to the request.
  vi.spyOn(mdialog, 'confirm').mockImplementation((_c, _t, onOk) => onOk?.())
  vi.spyOn(mdialog, 'toast').mockImplementation(() => {})
  vi.spyOn(mdialog, 'alert').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

/**
 * Moves the faked Date along with the interval, then lets Vue render what the tick changed.
 */
async function tick(ms = 1000): Promise<void> {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe('the sign-in timer', () => {
  it('loads today, shows an empty countdown until the first tick after one second, then counts', async () => {
    const { w } = await mountPage(TeaSign)
    expect(getDay).toHaveBeenCalledWith(TODAY)
    expect(placeText(w, 'in')).toBe('')
    expect(placeText(w, 'out')).toBe('')
    await tick(999)
    expect(placeText(w, 'in')).toBe('')
    await tick(1)
    // One second after 13:00, 29 min 59 s remain until 13:30.
    expect(placeText(w, 'in')).toBe('0时29分59秒后开始签到')
    expect(placeText(w, 'out')).toBe('签退')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('after several sign-ins and sign-outs runs one timer, and none once the screen closes', async () => {
    const sign = vi.spyOn(localsignApi, 'signTeacher').mockResolvedValue('')
    // 13:45 lies inside both windows, so both buttons are offered.
    vi.setSystemTime(new Date(2027, 2, 8, 13, 45, 0))
    const { w } = await mountPage(TeaSign)
    await tick()
    // The reloaded day has both flags at 0 again, which is why sign-in can be clicked a second
    // time.
    for (const button of ['签到', '签退', '签到']) {
      await w.findAll('button').find((b) => b.text() === button)!.trigger('click')
      await flushPromises()
      // A reload that started a new interval without clearing the old one would show 2 here.
      expect(vi.getTimerCount()).toBe(1)
    }
    expect(sign).toHaveBeenCalledTimes(3)
    // TCIDs joins the ids of all three lessons, and the coordinates are those of the stubbed
    // position.
    expect(sign.mock.calls[0]![0]).toEqual({ CPSID: 1, SignType: 1, TCIDs: '11,12,15', Latitude: 31.2304, Longitude: 121.4737 })
    // One load on opening and one after each of the three accepted requests; an empty reply means
    // accepted.
    expect(getDay).toHaveBeenCalledTimes(4)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when the date is cleared, and shows the no-lesson line', async () => {
    const { w } = await mountPage(TeaSign)
    expect(vi.getTimerCount()).toBe(1)
    // Clears the date through the input component's own event, as a user's choice would arrive.
    w.findComponent(RegDateInput).vm.$emit('input', '')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    expect(w.text()).toContain('当前没有课程，请查询其他日期')
  })

  it.each<[string, Partial<SignDayInfo>, string | null, string | null]>([
    ['signed in: the sign-out keeps ticking', { SignInFlag: 1 }, '已签到', '签退'],
    ['both done: no timer', { SignInFlag: 1, SignOutFlag: 1 }, '已签到', '已签退'],
    ['flags of another value show nothing', { SignInFlag: 2, SignOutFlag: 3 }, '', ''],
    ['times that do not read leave both places empty', { ClassBeTime: '待定', ClassEndTime: '' }, '', ''],
  ])('%s', async (_, info, inText, outText) => {
    // Must be set before mounting, because the page loads the day as it opens.
    getDay.mockResolvedValue(day(info))
    const { w } = await mountPage(TeaSign)
    await tick(3000)
    expect(placeText(w, 'in')).toBe(inText)
    expect(placeText(w, 'out')).toBe(outText)
    expect(w.text()).not.toContain('NaN')
    // info holds only the overrides, so an undefined SignOutFlag stands for the default 0: signed
    // in, not yet out. Only that row keeps its timer.
    const ticking = info.SignInFlag === 1 && info.SignOutFlag === undefined ? 1 : 0
    expect(vi.getTimerCount()).toBe(ticking)
  })

  it('shows a day that is not today without controls and runs no timer', async () => {
    // The page still asks for today; it is the times in the reply that lie a week back.
    getDay.mockResolvedValue(day({}, '2027-03-01'))
    const { w } = await mountPage(TeaSign)
    await tick()
    expect(w.find('.teasign__controls').exists()).toBe(false)
    expect(w.findAll('.teasign__lesson')).toHaveLength(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps its state and reloads nothing on a refusal; a failed fix sends nothing', async () => {
    // A non-empty reply is a refusal, and its text is shown as it came.
    const sign = vi.spyOn(localsignApi, 'signTeacher').mockResolvedValue('您当前距离本部校区约820米，不在考勤范围内')
    vi.setSystemTime(new Date(2027, 2, 8, 13, 45, 0))
    const { w } = await mountPage(TeaSign)
    await tick()
    await w.findAll('button').find((b) => b.text() === '签到')!.trigger('click')
    await flushPromises()
    expect(mdialog.alert).toHaveBeenCalledWith('您当前距离本部校区约820米，不在考勤范围内')
    // The one call is the load on opening; a refusal triggers no other.
    expect(getDay).toHaveBeenCalledTimes(1)
    vi.mocked(platform.location.getPosition).mockRejectedValue(new Error('off'))
    // Finding this button also shows that the refusal left the controls in place.
    await w.findAll('button').find((b) => b.text() === '签退')!.trigger('click')
    await flushPromises()
    expect(mdialog.toast).toHaveBeenCalledWith('请先打开手机"位置定位"', 'none')
    // Still the earlier sign-in: without a position the sign-out never reached the service.
    expect(sign).toHaveBeenCalledTimes(1)
  })
})
