/*
 * Drives the detail panel against a stubbed HTTP client: a test queues the reply of postForm,
 * mounts the component or changes its keys, flushes pending promises and reads the rendered groups
 * back as nested arrays. The stub is shared by the tests and reset before each one. The cases
 * cover when a request is made, how lines are grouped, and what remains on screen after changed
 * keys, late replies and failures.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/utils/request'
import QorDetail from './QorDetail.vue'

// Vitest hoists this call above the imports, so the component receives the stub as well.
vi.mock('@/utils/request', () => ({ request: { postForm: vi.fn() } }))
const postForm = vi.mocked(request.postForm)

const line = (DTypeText: string, DTitle: string, DVal: string | number) => ({ DTypeText, DTitle, DVal })

const shown = (w: ReturnType<typeof mount>) =>
  w.findAll('.qor-detail__group').map((g) => [g.find('.qor-detail__heading').text(), ...g.findAll('.qor-detail__line').map((l) => l.text())])

beforeEach(() => {
  postForm.mockReset()
})

describe('QorDetail', () => {
  it('asks for the lines of the order key and groups them in the order their first line comes', async () => {
    postForm.mockResolvedValue([line('A', '活动', '书画展'), line('B', '报名人', '陈子涵'), line('A', '时段', '周六'), line('C', '合计', 30)])
    const w = mount(QorDetail, { props: { pinfo: 'CE1' } })
    await flushPromises()
    expect(postForm).toHaveBeenCalledWith('api/act/detailInfo', { pinfo: 'CE1', dcode: '', cid: 0 })
    expect(shown(w)).toEqual([
      ['A', '活动:书画展', '时段:周六'],
      ['B', '报名人:陈子涵'],
      ['C', '合计:30'],
    ])
  })

  // Either pinfo alone is enough, or dcode together with a non-zero itemid; in the last row itemid
  // 0 does not matter because pinfo is given.
  it.each([
    [{}, false],
    [{ dcode: 'act' }, false],
    [{ itemid: 31 }, false],
    [{ dcode: 'act', itemid: 31 }, true],
    [{ pinfo: 'CE1', itemid: 0 }, true],
  ])('%o asks the service: %s', async (props, asks) => {
    postForm.mockResolvedValue([])
    const w = mount(QorDetail, { props })
    await flushPromises()
    expect(postForm).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(w.findAll('.qor-detail__group')).toHaveLength(0)
  })

  it('clears and loads again when a key changes', async () => {
    // The second reply never arrives, so the empty list at the end can come from nothing but the
    // clearing on the key change.
    postForm.mockResolvedValueOnce([line('A', 'a', '1')]).mockReturnValueOnce(new Promise(() => {}))
    const w = mount(QorDetail, { props: { dcode: 'act', itemid: 31 } })
    await flushPromises()
    expect(shown(w)).toEqual([['A', 'a:1']])
    await w.setProps({ itemid: 32 })
    expect(postForm).toHaveBeenLastCalledWith('api/act/detailInfo', { pinfo: '', dcode: 'act', cid: 32 })
    expect(shown(w)).toEqual([])
  })

  it('shows only the reply for the latest keys when an earlier one comes late', async () => {
    const answers: Array<(v: unknown) => void> = []
    // Keeps the resolver of each request, so the test can answer the second request before the
    // first.
    postForm.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const w = mount(QorDetail, { props: { pinfo: 'OLD' } })
    await w.setProps({ pinfo: 'NEW' })
    answers[1]!([line('新', 'x', '2')])
    await flushPromises()
    // The outdated reply arrives last and must not replace the newer lines.
    answers[0]!([line('旧', 'x', '1')])
    await flushPromises()
    expect(shown(w)).toEqual([['新', 'x:2']])
  })

  it('stays empty when the request fails (the client has shown it)', async () => {
    postForm.mockImplementation(() => Promise.reject('订单不存在或已失效。'))
    const w = mount(QorDetail, { props: { pinfo: 'CE-NOPE' } })
    await flushPromises()
    expect(w.findAll('.qor-detail__group')).toHaveLength(0)
  })

  it('shows the service text as text, never as markup', async () => {
    postForm.mockResolvedValue([line('<b>A</b>', '<img src=x onerror=alert(1)>', '<i>v</i>')])
    const w = mount(QorDetail, { props: { pinfo: 'CE1' } })
    await flushPromises()
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.qor-detail__title').text()).toBe('<img src=x onerror=alert(1)>')
  })
})
