// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, provide, type Component } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNotice, getPolicy } from '@/api/centre'
import { setNavigationBarTitle, type PageQuery } from '@/platform/pages'
import { PAGE_KEY } from '@/platform/pages/lifecycle'
import type { PageEntry } from '@/platform/pages/runtime'
import { mdialog } from '@/utils/mdialog'
import Notice from './index.vue'
import Policy from './privacyPolicy.vue'

vi.mock('@/api/centre', () => ({ getNotice: vi.fn(), getPolicy: vi.fn() }))
vi.mock('@/utils/mdialog', () => ({ mdialog: { navBack: vi.fn() } }))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  setNavigationBarTitle: vi.fn(),
}))

const title = vi.mocked(setNavigationBarTitle)
const EVIL = '<p>正文</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>'

async function open(page: Component, query: PageQuery) {
  const entry = { id: 7, query, hooks: { load: [], show: [], hide: [], unload: [] } } as unknown as PageEntry
  const Host = defineComponent({ components: { page }, setup: () => provide(PAGE_KEY, entry), template: '<page />' })
  const w = mount(Host)
  for (const h of entry.hooks.load) h(query)
  // the sanitiser comes with the text
  await vi.dynamicImportSettled()
  await flushPromises()
  return { w, entry }
}

afterEach(() => vi.clearAllMocks())

describe('the notice page', () => {
  it.each([
    [{ mt: '1' }, '中心介绍', '1'],
    [{ mt: '2' }, '报名指南', '2'],
    [{}, '中心介绍', ''],
    [{ mt: '9' }, '中心介绍', '9'],
  ])('%j is titled %s and asks for mt "%s"', async (query, shown, mt) => {
    vi.mocked(getNotice).mockResolvedValue('<p>x</p>')
    await open(Notice, query)
    expect(title).toHaveBeenCalledWith(shown)
    expect(getNotice).toHaveBeenCalledWith(mt)
  })

  it('shows the text sanitised', async () => {
    vi.mocked(getNotice).mockResolvedValue(EVIL)
    const { w } = await open(Notice, { mt: '1' })
    const html = w.find('.qor-rich-text').html()
    expect(html).toContain('正文')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('script')
  })

  it.each(['', '<script>x</script>'])('shows "没有相关信息哦." for %j', async (text) => {
    vi.mocked(getNotice).mockResolvedValue(text)
    const { w } = await open(Notice, { mt: '2' })
    expect(w.find('.qor-rich-text').exists()).toBe(false)
    expect(w.text()).toContain('没有相关信息哦.')
  })

  it('stays blank when the call fails', async () => {
    vi.mocked(getNotice).mockRejectedValue('访问出错。')
    const { w } = await open(Notice, { mt: '1' })
    expect(w.text()).toBe('')
  })
})

describe('the policy page', () => {
  it.each([
    [{ wrtype: '2' }, '隐私政策', 2],
    [{ wrtype: '1' }, '用户协议', 1],
    [{ wrtype: '3' }, '用户协议', 3],
    [{}, '用户协议', 1],
  ])('%j is titled %s and asks for wrtype %d as a number', async (query, shown, wrtype) => {
    vi.mocked(getPolicy).mockResolvedValue('<p>x</p>')
    await open(Policy, query)
    expect(title).toHaveBeenCalledWith(shown)
    expect(getPolicy).toHaveBeenCalledWith(wrtype)
  })

  it('with a text: shows it sanitised, and "确定" goes back without a result', async () => {
    vi.mocked(getPolicy).mockResolvedValue(EVIL)
    const { w, entry } = await open(Policy, { wrtype: '2' })
    const html = w.find('.qor-rich-text').html()
    expect(html).toContain('正文')
    expect(html).not.toMatch(/onerror|script/)
    await w.find('.qor-policy__ok').trigger('click')
    expect(vi.mocked(mdialog.navBack).mock.calls).toEqual([[entry]])
  })

  it('shows its button only once a text arrived; without one "没有相关信息哦." and no button', async () => {
    let answer!: (text: string) => void
    vi.mocked(getPolicy).mockReturnValue(new Promise((r) => (answer = r)))
    const { w } = await open(Policy, { wrtype: '1' })
    expect(w.find('.qor-policy__ok').exists()).toBe(false)
    answer('')
    await flushPromises()
    expect(w.text()).toContain('没有相关信息哦.')
    expect(w.find('.qor-policy__ok').exists()).toBe(false)
  })

  it('stays blank, without its button, when the call fails', async () => {
    vi.mocked(getPolicy).mockRejectedValue('访问出错。')
    const { w } = await open(Policy, { wrtype: '1' })
    expect(w.text()).toBe('')
    expect(w.find('.qor-policy__ok').exists()).toBe(false)
  })
})
