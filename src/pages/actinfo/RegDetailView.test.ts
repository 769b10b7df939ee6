// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, provide } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getActRegDetail, toDetailReply } from '@/api/act'
import type { PageQuery } from '@/platform/pages'
import { PAGE_KEY } from '@/platform/pages/lifecycle'
import type { PageEntry } from '@/platform/pages/runtime'
import RegDetailView from './RegDetailView.vue'

vi.mock('@/api/act', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/act')>()),
  getActRegDetail: vi.fn(),
}))
vi.mock('@/utils/mdialog', () => ({ mdialog: { navBack: vi.fn(), alert: vi.fn() } }))

const person = (PeoRowID: number, FTitle: string, DVal: string) => ({ AFID: 1, FTitle, DVal, PeoRowID })

async function open(query: PageQuery, success = false) {
  const entry = { id: 3, query, hooks: { load: [], show: [], hide: [], unload: [] } } as unknown as PageEntry
  const Host = defineComponent({ components: { RegDetailView }, setup: () => provide(PAGE_KEY, entry), template: `<RegDetailView :success="${success}" />` })
  const w = mount(Host)
  for (const h of entry.hooks.load) h(query)
  await flushPromises()
  return w
}

afterEach(() => vi.clearAllMocks())

describe('a stored registration', () => {
  it('without a key asks for nothing and shows nothing', async () => {
    const w = await open({})
    expect(getActRegDetail).not.toHaveBeenCalled()
    expect(w.find('.reg-detail__body').exists()).toBe(false)
  })

  it.each([
    [4, ['人员1', '人员2']],
    [1, []],
  ])('with PeoEndNum %d shows the person blocks %j', async (PeoEndNum, heads) => {
    vi.mocked(getActRegDetail).mockResolvedValue(
      toDetailReply({ ainfo: [{ AName: '开放日', PeoBeNum: 1, PeoEndNum }], mls: [person(1, '姓名', '甲'), person(1, '电话', '1'), person(2, '姓名', '乙')] }),
    )
    const w = await open({ r: 'AR1' })
    expect(getActRegDetail).toHaveBeenCalledWith('AR1')
    expect(w.findAll('.reg-detail__head').map((h) => h.text())).toEqual(heads)
    expect(w.findAll('.reg-detail__block').map((b) => b.findAll('.qor-list-item').length)).toEqual(heads.length ? [2, 1] : [])
  })

  it('shows the notice sanitised, and the success line only on the success screen', async () => {
    vi.mocked(getActRegDetail).mockResolvedValue(toDetailReply({ ainfo: [{ AName: 'x' }], aplan: '<p>须知</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }))
    const w = await open({ r: 'AR1' }, true)
    const plan = w.find('.reg-detail__plan').html()
    expect(plan).toContain('须知')
    expect(plan).not.toContain('onerror')
    expect(plan).not.toContain('script')
    expect(w.find('.reg-detail__congrats').text()).toBe('恭喜您，报名成功~')
  })

  it('an empty notice has no section', async () => {
    vi.mocked(getActRegDetail).mockResolvedValue(toDetailReply({ ainfo: [{ AName: 'x' }], aplan: '' }))
    const w = await open({ r: 'AR1' })
    expect(w.text()).not.toContain('活动须知')
    expect(w.find('.reg-detail__congrats').exists()).toBe(false)
  })
})
