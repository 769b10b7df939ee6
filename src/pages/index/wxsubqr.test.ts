/*
 * Mounts the follow-account page under a hand-made entry and checks when it lets the member
 * through. `openPage` runs the load hooks and the first show, then returns a `show` function with
 * which a test brings the same page back. Each show asks `mustFollow` again, and the first false
 * answer relaunches at the home tab. Since the first show happens inside `openPage`, a test has to
 * set its `mustFollow` answer beforehand; `beforeEach` supplies none.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { homeApi } from '@/api/home'
import { platform } from '@/platform'
import { PAGE_KEY } from '@/platform/pages/lifecycle'
import type { PageEntry } from '@/platform/pages/runtime'
import { mdialog } from '@/utils/mdialog'
import FollowPage from './wxsubqr.vue'

/** Mounts the page as the runtime does and runs its load and first show. */
async function openPage() {
  const entry = { id: 1, route: 'pages/index/wxsubqr', query: {}, hooks: { load: [], show: [], hide: [], unload: [] } } as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(FollowPage)
    },
  })
  // The page is attached to the real document body, which is why the tests end with `unmount`:
  // otherwise its elements would stay there for the next test.
  const wrapper = mount(Host, { attachTo: document.body })
  for (const fn of entry.hooks.load) fn({})
  // Runs the hooks on the same entry without mounting again, then waits until the mocked answers
  // have been handled.
  const show = async () => {
    for (const fn of entry.hooks.show) fn()
    await flushPromises()
  }
  await show()
  return { wrapper, show }
}

let relaunch: ReturnType<typeof vi.fn>
beforeEach(() => {
  relaunch = vi.spyOn(platform.pages, 'reLaunch').mockResolvedValue() as unknown as ReturnType<typeof vi.fn>
  vi.spyOn(mdialog, 'alert').mockImplementation(() => {})
  // The empty `msg` goes with a usable code; a filled one takes the place of both code and remark.
  vi.spyOn(homeApi, 'subQr').mockResolvedValue({ msg: '', qr: 'https://centre.example/image/subqr.png', qmsg: '关注后返回本应用。' })
})

describe('the follow-account gate', () => {
  it('shows the code and its remark, and stays while the service answers 1', async () => {
    vi.spyOn(homeApi, 'mustFollow').mockResolvedValue(true)
    const { wrapper } = await openPage()
    expect(wrapper.find('.follow-code__pic').attributes('src')).toBe('https://centre.example/image/subqr.png')
    expect(wrapper.find('.follow-remark').text()).toBe('关注后返回本应用。')
    expect(wrapper.text()).toContain('请长按二维码进行绑定')
    expect(relaunch).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('lets the member in at the first show once the service stops asking', async () => {
    vi.spyOn(homeApi, 'mustFollow').mockResolvedValue(false)
    const { wrapper } = await openPage()
    expect(relaunch).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
    wrapper.unmount()
  })

  it('asks again on every show, and relaunches once', async () => {
    const must = vi.spyOn(homeApi, 'mustFollow').mockResolvedValue(true)
    const { wrapper, show } = await openPage()
    await show()
    // One question from the first show in `openPage`, one from the show just above.
    expect(must).toHaveBeenCalledTimes(2)

    must.mockResolvedValue(false)
    await show()
    expect(must).toHaveBeenCalledTimes(3)
    expect(relaunch).toHaveBeenCalledExactlyOnceWith('/pages/index/index')

    // The mocked `reLaunch` doesn't remove the page, so it can still be shown after the relaunch.
    // That must not start a second one.
    await show()
    expect(relaunch).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('shows the service message instead of a code, and keeps testing', async () => {
    // The reply carries a message as well as a code and a remark, which proves that the message
    // wins even when a picture is available.
    vi.spyOn(homeApi, 'subQr').mockResolvedValue({ msg: '公众号维护中。', qr: 'https://centre.example/x.png', qmsg: 'x' })
    const must = vi.spyOn(homeApi, 'mustFollow').mockResolvedValue(true)
    const { wrapper, show } = await openPage()
    expect(mdialog.alert).toHaveBeenCalledWith('公众号维护中。')
    expect(wrapper.find('.follow-code__pic').exists()).toBe(false)
    expect(wrapper.find('.follow-remark').exists()).toBe(false)
    // A message in place of the code doesn't end the checks: the next show still asks whether
    // following is required.
    await show()
    expect(must).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('stays on a failed call', async () => {
    vi.spyOn(homeApi, 'subQr').mockRejectedValue('访问出错。')
    // A failed question isn't the same as the answer false, so the member stays at the gate.
    vi.spyOn(homeApi, 'mustFollow').mockRejectedValue('访问出错。')
    const { wrapper } = await openPage()
    expect(relaunch).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
