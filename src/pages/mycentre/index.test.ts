/*
 * Mounts the "我的" tab inside a small host and checks what a member sees and where taps lead. The
 * menu, QR, follow gate and dialog modules are mocked, while the store and the page registry are
 * real, so a test signs a member in through the store and reads the result from the rendered page
 * or the mock calls. mountTab plays the platform's part by running the page hooks itself. The last
 * group changes the member while the tab is mounted and counts the menu requests, because both a
 * lost and a doubled request would be wrong.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, provide } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getMenu, getMyQr, type MenuEntry, type MenuReply } from '@/api/centre'
import { config } from '@/config'
import { PAGE_KEY } from '@/platform/pages/lifecycle'
import type { PageEntry } from '@/platform/pages/runtime'
import { useStore } from '@/store'
import { followGateIfNeeded } from '@/utils/followGate'
import { mdialog } from '@/utils/mdialog'
import MyCentre from './index.vue'

// Vitest hoists vi.mock above the imports, so the page already gets these mocks when index.vue is
// loaded below.
vi.mock('@/api/centre', () => ({ getMenu: vi.fn(), getMyQr: vi.fn() }))
vi.mock('@/utils/followGate', () => ({ followGateIfNeeded: vi.fn(() => false) }))
// navTo resolves at once and does not run the callback it is given; a test that needs the opened
// page's result calls that callback itself.
vi.mock('@/utils/mdialog', () => ({ mdialog: { navTo: vi.fn(() => Promise.resolve()), alert: vi.fn() } }))

const menuCall = vi.mocked(getMenu)
const navTo = vi.mocked(mdialog.navTo)
const alert = vi.mocked(mdialog.alert)

/**
 * The defaults make an open entry of a page that exists, so each menu below spells out only what
 * differs.
 */
const e = (MTID: number, AMName: string, over: Partial<MenuEntry> = {}): MenuEntry => ({
  MTID,
  AMName,
  AMIcon: 'ico.png',
  PageType: 0,
  IsOpen: 1,
  PageUrl: 'childrens/index',
  dot: '',
  ...over,
})

/**
 * The parent menu holds one entry per case: a dot of 3 and a dot of 0, a closed entry, another
 * page type, an unregistered page and an address with a query. The tests pick them by name, so a
 * renamed entry must be renamed there too.
 */
const menus: Record<string, MenuReply> = {
  guest: { mcate: [{ MTID: 1, MTName: '常用功能' }], mls: [e(1, '我的孩子')], needSubWX: 0 },
  parent: {
    mcate: [
      { MTID: 1, MTName: '我的服务' },
      { MTID: 2, MTName: '活动与报名' },
    ],
    mls: [
      e(1, '我的消息', { dot: 3 }),
      e(1, '我的孩子', { dot: 0 }),
      e(2, '绑定用户', { IsOpen: 0 }),
      e(2, '在线客服', { PageType: 1 }),
      e(2, '积分商城', { PageUrl: 'mall/points' }),
      e(2, '报名指南', { PageUrl: 'pubinfo/index?mt=2' }),
    ],
    needSubWX: 0,
  },
  teacher: {
    mcate: [{ MTID: 3, MTName: '教师工作台' }],
    mls: [e(3, '教师签到', { PageUrl: 'teacher/localsign/teasign', dot: '新' })],
    needSubWX: 0,
  },
}

/**
 * The keys repeat the userids. 102 is the unfinished profile, with infolevel 0, no name and a
 * three-digit number.
 */
const members = {
  101: { userid: 101, name: '林晓', mobile: '13800138000', sex: '女', infolevel: 1, avatar: '' },
  102: { userid: 102, name: '', mobile: '137', sex: '', infolevel: 0, avatar: '' },
  201: { userid: 201, name: '周明远', mobile: '13900139000', sex: '男', infolevel: 1, avatar: '' },
}

/** The menu the service gives whoever is signed in when the request leaves. */
function serveByMember(): void {
  menuCall.mockImplementation(() => {
    // The userid is read at each call, not when the mock is set up, so a request sent after a
    // member change gets the new member's menu. Ids other than 101 and 201, 102 among them, get
    // the guest menu.
    const id = useStore().userid
    return Promise.resolve(id === 101 ? menus.parent : id === 201 ? menus.teacher : menus.guest)
  })
}

function pageEntry(): PageEntry {
  // Only the fields these tests use are filled in, hence the cast through unknown.
  return { id: 1, query: {}, hooks: { load: [], show: [], hide: [], unload: [] } } as unknown as PageEntry
}

/**
 * Collects every mounted host, so that a test that mounts two tabs has both taken down afterwards.
 */
const mounted: Array<{ unmount(): void }> = []

async function mountTab() {
  const entry = pageEntry()
  // inject finds only what an ancestor provides, so the page entry has to come from a component
  // around MyCentre.
  const Host = defineComponent({
    components: { MyCentre },
    setup: () => provide(PAGE_KEY, entry),
    template: '<MyCentre />',
  })
  const w = mount(Host)
  mounted.push(w)
  // Hooks can run only after mount, because the page adds them to the entry during its setup; load
  // goes before show.
  for (const h of entry.hooks.load) h({})
  for (const h of entry.hooks.show) h()
  // Lets the mocked menu reply arrive and render, so a test starts with the menu on screen unless
  // it held the reply back.
  await flushPromises()
  return {
    w,
    // Hiding runs the hooks but unmounts nothing: the tab goes on watching the store behind
    // another one.
    hide: () => entry.hooks.hide.forEach((h) => h()),
    show: () => entry.hooks.show.forEach((h) => h()),
    labels: () => w.findAll('.qor-mycentre__label').map((n) => n.text()),
    // An entry is found by part of its text because a badge may stand beside the label; a name
    // that matches nothing throws here.
    tap: (name: string) => w.findAll('.qor-mycentre__entry').find((n) => n.text().includes(name))!.trigger('click'),
  }
}

beforeEach(() => {
  useStore().$reset()
  // Set again before each test, because the last test of this file replaces the implementation and
  // clearing the mocks would not bring it back.
  serveByMember()
})
afterEach(() => {
  // a tab left mounted would go on watching the store
  mounted.splice(0).forEach((w) => w.unmount())
  // Forgets the calls but keeps the implementations, so navTo still returns a promise in the next
  // test.
  vi.clearAllMocks()
})

describe('the profile head', () => {
  it('signed out: "注册/登录" opens the login page with gtype 1, and its "ok" reloads the menu', async () => {
    useStore().Set_EmptyUser()
    const t = await mountTab()
    await t.w.find('.qor-mycentre__login').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/pages/userm/login?gtype=1', expect.any(Function))
    // The second argument is what the page wants run with the login page's result. Calling it with
    // "no" must leave the count at the one request from opening the tab.
    const onBack = navTo.mock.calls[0][1]!
    onBack('no')
    expect(menuCall).toHaveBeenCalledTimes(1)
    onBack('ok')
    expect(menuCall).toHaveBeenCalledTimes(2)
  })

  it('signed in: name, the masked number and sex; the girl picture for "女"', async () => {
    useStore().Set_UserInfo(members[101])
    const t = await mountTab()
    expect(t.w.find('.qor-mycentre__login').exists()).toBe(false)
    expect(t.w.find('.qor-mycentre__name').text()).toBe('林晓')
    // Two digits stay at each end: the 11 digits of 13800138000 become 13, seven stars and 00.
    expect(t.w.text()).toContain('手机号：13*******00')
    expect(t.w.text()).toContain('性别：女')
    expect(t.w.find('.qor-mycentre__edit').exists()).toBe(false)
    expect(t.w.find('img.qor-mycentre__avatar').attributes('src')).toBe(config.apiDomain + '/image/girl.png')
  })

  it('an unfinished profile shows the edit glyph, which opens the register page; a short number is stars only', async () => {
    useStore().Set_UserInfo(members[102])
    const t = await mountTab()
    // Three digits are too few to leave an end readable, so 137 becomes three stars.
    expect(t.w.text()).toContain('手机号：***')
    await t.w.find('.qor-mycentre__edit').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/pages/userm/register')
  })

  it('the QR glyph shows the service’s picture; a reply that is no picture address shows nothing', async () => {
    useStore().Set_UserInfo(members[101])
    const t = await mountTab()
    vi.mocked(getMyQr).mockResolvedValueOnce('data:image/png;base64,iVBORw0KGgo=')
    await t.w.find('[aria-label="我的二维码"]').trigger('click')
    await flushPromises()
    expect(t.w.find('.qor-mycentre__qr').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')

    // A second tab with its own page entry, so the picture shown in the first cannot be found in
    // this one.
    const again = await mountTab()
    vi.mocked(getMyQr).mockResolvedValueOnce('javascript:alert(1)')
    await again.w.find('[aria-label="我的二维码"]').trigger('click')
    await flushPromises()
    expect(again.w.find('.qor-mycentre__qr').exists()).toBe(false)
  })
})

describe('the menu', () => {
  it('shows the sections in order, entries in order, badges only for a shown value', async () => {
    useStore().Set_UserInfo(members[101])
    const t = await mountTab()
    expect(t.w.findAll('.qor-mycentre__section h2').map((n) => n.text())).toEqual(['我的服务', '活动与报名'])
    expect(t.labels()).toEqual(['我的消息', '我的孩子', '绑定用户', '在线客服', '积分商城', '报名指南'])
    // Of the six dots only the 3 gives a badge; the number 0 and the empty texts give none.
    expect(t.w.findAll('.qor-mycentre__badge').map((n) => n.text())).toEqual(['3'])
    expect(t.w.find('.qor-mycentre__icon img').attributes('src')).toBe(config.apiDomain + '/icons/mycentre/ico.png')
  })

  it.each([
    ['an open entry opens its page', '报名指南', '/pages/pubinfo/index?mt=2', null],
    ['a closed entry alerts', '绑定用户', null, '功能暂未开放，敬请期待...'],
    ['another page type does nothing', '在线客服', null, null],
    ['an unregistered page opens nothing', '积分商城', null, null],
  ])('signed in, %s', async (_case, name, url, message) => {
    useStore().Set_UserInfo(members[101])
    const t = await mountTab()
    await t.tap(name)
    await flushPromises()
    // The whole call lists are compared, so a second navigation or an unexpected alert fails the
    // case too.
    expect(navTo.mock.calls).toEqual(url ? [[url]] : [])
    expect(alert.mock.calls).toEqual(message ? [[message]] : [])
  })

  it('signed out, an entry opens the login page and nothing else', async () => {
    useStore().Set_EmptyUser()
    const t = await mountTab()
    await t.tap('我的孩子')
    await flushPromises()
    // The address carries no gtype here, unlike the one behind the head's login button.
    expect(navTo.mock.calls).toEqual([['/pages/userm/login']])
  })

  it('a reply with NeedSubWX 1 builds the menu, then closes the follow gate', async () => {
    // Used for the first request only, in place of the reply chosen by member.
    menuCall.mockResolvedValueOnce({ ...menus.guest, needSubWX: 1 })
    const t = await mountTab()
    expect(t.labels()).toEqual(['我的孩子'])
    expect(followGateIfNeeded).toHaveBeenCalledWith(1)
  })
})

describe('when the signed-in member changes', () => {
  it('login, logout and another login each bring that member’s menu; nothing of the one before stays', async () => {
    useStore().Set_UserInfo(members[101])
    const t = await mountTab()
    expect(t.w.findAll('.qor-mycentre__badge')).toHaveLength(1)

    let answer!: (reply: MenuReply) => void
    // Holds the signed-out reply back, so the state between the logout and the new menu can be
    // looked at. The page must have asked before answer is called, since only the request assigns
    // it.
    menuCall.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    useStore().Set_EmptyUser()
    await flushPromises()
    // while the signed-out menu is on its way the parent's entries and badges are gone
    expect(t.labels()).toEqual([])
    expect(t.w.findAll('.qor-mycentre__badge')).toHaveLength(0)
    answer(menus.guest)
    await flushPromises()
    expect(t.labels()).toEqual(['我的孩子'])

    useStore().Set_UserInfo(members[201])
    await flushPromises()
    expect(t.labels()).toEqual(['教师签到'])
    expect(t.w.find('img.qor-mycentre__avatar').attributes('src')).toBe(config.apiDomain + '/image/boy.png')
    // One request each for opening the tab, the logout and the login.
    expect(menuCall).toHaveBeenCalledTimes(3)
  })

  it('while another tab is in view: cleared at once, asked for when the tab shows again', async () => {
    useStore().Set_UserInfo(members[101])
    const t = await mountTab()
    t.hide()
    useStore().Set_UserInfo(members[201])
    await flushPromises()
    expect(t.labels()).toEqual([])
    // Still only the request from opening the tab: the change while hidden clears the entries but
    // waits with asking.
    expect(menuCall).toHaveBeenCalledTimes(1)
    t.show()
    await flushPromises()
    expect(t.labels()).toEqual(['教师签到'])
    expect(menuCall).toHaveBeenCalledTimes(2)
  })

  it('the first user load of a launch asks nothing more', async () => {
    // a stored token: the client's preflight loads the member before the menu request leaves
    menuCall.mockImplementation(async () => {
      // The member is set inside the request, so the userid changes while the reply is still
      // pending; treating that as a member change would raise the count to 2.
      useStore().Set_UserInfo(members[101])
      await Promise.resolve()
      return menus.parent
    })
    const t = await mountTab()
    await flushPromises()
    expect(menuCall).toHaveBeenCalledTimes(1)
    expect(t.labels()).toContain('我的消息')
  })
})
