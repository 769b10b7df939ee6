/*
 * Runs the student picker as a host would: it calls stuSel through the exposed interface, taps
 * rows and buttons, and reads the selStuDeal event. The student request is stubbed before
 * mounting, with a list or a rejection, so no test reaches the service. One helper mounts the
 * picker and returns small readers for rows, marks, visibility and picks, and the tests are
 * written in terms of these. Opening has to come first, and its pending promises must settle
 * before anything is read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { StudentRecord } from '@/api/types'
import { mdialog } from '@/utils/mdialog'
import { request } from '@/utils/request'
import QorStu from './QorStu.vue'
import type { QorStuExpose } from './types'

/**
 * Extra is a field the picker has no use for; it is here to prove that the row is handed back
 * whole.
 */
const SON = { StuID: 1001, StuName: '陈子涵', StuCode: 'S2024001', Sex: 0, BirthNum: '110101201503120011', Extra: 'kept' }
const DAUGHTER = { StuID: 1002, StuName: '陈雨桐', StuCode: 'S2024002', Sex: 1, BirthNum: '110101201809070022' }
/**
 * Sex 2 and an empty BirthNum are the edge cases: the list shows 女 for 2 as for 1, and the label
 * with nothing after it.
 */
const OTHER = { StuID: 1003, StuName: '陈一', StuCode: 'S2024003', Sex: 2, BirthNum: '' }

let alert: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  alert = vi.spyOn(mdialog, 'alert').mockImplementation(() => {})
})

/**
 * Mounts the picker over the given students, or over a failing request when passed 'fails'. The
 * defaults give three rows, at positions 0 to 2.
 */
async function mountStu(students: unknown[] | 'fails' = [SON, DAUGHTER, OTHER]) {
  vi.spyOn(request, 'getData').mockImplementation(() => (students === 'fails' ? Promise.reject('访问出错。') : Promise.resolve(students)))
  const wrapper = mount(QorStu)
  await flushPromises()
  const picker = wrapper.vm as unknown as QorStuExpose
  const open = async (id: number | string) => {
    picker.stuSel(id)
    await flushPromises()
  }
  const rows = () => wrapper.findAll('.qor-stu__row')
  const marked = () => wrapper.findAll('.qor-stu__row [role="radio"]').flatMap((r, i) => (r.attributes('aria-checked') === 'true' ? [i] : []))
  // Reads the popup's show prop, so the answer does not depend on whether closed content or a
  // leave transition is still in the DOM.
  const shown = () => wrapper.findComponent({ name: 'van-popup' }).props('show')
  const button = (label: string) => wrapper.findAll('button').find((b) => b.text() === label)!
  // emitted() has no entry until the event is first raised, so the fallback turns "never picked"
  // into an empty list.
  const picked = () => (wrapper.emitted('selStuDeal') ?? []).map(([s]) => s as StudentRecord)
  return { wrapper, open, rows, marked, shown, button, picked }
}

describe('QorStu', () => {
  it('lists the students with sex and identity number, under its title and above its two buttons', async () => {
    const stu = await mountStu()
    await stu.open(0)
    expect(stu.wrapper.find('.qor-stu__title').text()).toBe('选择学员')
    expect(stu.rows().map((r) => [r.find('.qor-stu__name').text(), r.find('.qor-stu__id').text()])).toEqual([
      ['陈子涵男', '证件号：110101201503120011'],
      ['陈雨桐女', '证件号：110101201809070022'],
      ['陈一女', '证件号：'],
    ])
    expect(stu.wrapper.findAll('.qor-stu__buttons button').map((b) => b.text())).toEqual(['取消', '确认'])
    // The count covers mounting and opening together: the two may cause only one request between
    // them.
    expect(request.getData).toHaveBeenCalledExactlyOnceWith('api/uc/getmystu')
  })

  it.each([
    ['a number id', 1002],
    ['an id as text', '1002'],
  ])('opens on the student of %s and hands back the row as the service sent it', async (_name, id) => {
    const stu = await mountStu()
    await stu.open(id)
    expect(stu.marked()).toEqual([1])
    // Opened on position 1 but tapped at position 0, so the result must follow the tap and not the
    // id given.
    await stu.rows()[0].trigger('click')
    await stu.button('确认').trigger('click')
    expect(stu.picked()).toEqual([SON])
    expect(stu.shown()).toBe(false)
  })

  // 0 and 4711 match no StuID. Confirming then raises the message and leaves the sheet open, so
  // the member can still choose.
  it.each([0, 4711])('opened with %j, marks none and asks for a choice on "确认"', async (id) => {
    const stu = await mountStu()
    await stu.open(id)
    expect(stu.marked()).toEqual([])
    await stu.button('确认').trigger('click')
    expect(alert).toHaveBeenCalledExactlyOnceWith('请选择学员后再提交。')
    expect(stu.shown()).toBe(true)
    expect(stu.picked()).toEqual([])
  })

  it('"取消" and a tap beside the sheet close it without a word; each opening starts from the id given', async () => {
    const stu = await mountStu()
    await stu.open(1001)
    // The third row is marked and then cancelled. Reopening with 1001 must mark position 0 again,
    // so the abandoned choice is not kept.
    await stu.rows()[2].trigger('click')
    await stu.button('取消').trigger('click')
    expect(stu.shown()).toBe(false)

    await stu.open(1001)
    expect(stu.marked()).toEqual([0])
    await stu.wrapper.find('.van-overlay').trigger('click')
    expect(stu.shown()).toBe(false)
    expect(stu.picked()).toEqual([])
  })

  it.each([
    ['has no students', []],
    ['cannot load them', 'fails'],
  ] as const)('a member who %s sees the title and the two buttons only', async (_name, students) => {
    // The table is declared as const, which makes its list readonly; the copy satisfies the
    // helper's mutable parameter.
    const stu = await mountStu(students === 'fails' ? 'fails' : [...students])
    await stu.open(0)
    expect(stu.rows()).toHaveLength(0)
    expect(stu.wrapper.find('.qor-stu__title').text()).toBe('选择学员')
    expect(stu.wrapper.findAll('.qor-stu__buttons button')).toHaveLength(2)
  })
})
