/*
 * Checks the loading overlay and the dialogs by what they leave in the page. The overlay and its
 * mask are elements that outlive a test, so afterEach hides them and ends the fade before the next
 * test looks. The dialog tests click Vant's own buttons and wait for the promises to settle, since
 * dialogs appear only some time after the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast, showLoadingToast } from 'vant'
import { ui } from './ui'

const mask = () => document.querySelector<HTMLElement>('.qor-loading-mask')
/**
 * A hidden mask stays in the page, so finding the element is not enough; its hidden flag tells
 * whether it is up.
 */
const maskUp = () => !!mask() && !mask()!.hidden

/**
 * Vant's own loading toast has this class too, so a count includes both kinds.
 */
const overlays = () => document.querySelectorAll<HTMLElement>('.van-toast--loading')

afterEach(() => {
  // The hide has to come first: an animationend that reaches an overlay still shown removes
  // nothing.
  ui.hideLoading()
  // no animation runs here: end the fade at once
  overlays().forEach((el) => el.dispatchEvent(new Event('animationend')))
})

describe('the loading overlay', () => {
  it('with a mask: a layer over everything takes the taps until it goes, and <body> is left alone', () => {
    ui.showLoading({ title: '数据加载中...', mask: true })
    expect(maskUp()).toBe(true)
    expect(getComputedStyle(mask()!).position).toBe('fixed')
    expect(mask()!.style.zIndex).toBe('2147483647')
    // a class on <body> would restyle every mounted page
    expect(document.body.className).toBe('')

    let tapped = 0
    const under = document.createElement('button')
    under.addEventListener('click', () => tapped++)
    document.body.prepend(under)
    mask()!.click()
    expect(tapped).toBe(0)

    ui.hideLoading()
    expect(maskUp()).toBe(false)
    under.remove()
  })

  it('without a mask leaves the screen tappable; a second overlay takes over the first', () => {
    ui.showLoading({ title: 'a', mask: true })
    // The later call decides about the mask: b, without one, takes down the mask of a, although a
    // was never hidden.
    ui.showLoading({ title: 'b', mask: false })
    expect(maskUp()).toBe(false)
    ui.showLoading({ title: 'c', mask: true })
    expect(document.querySelectorAll('.qor-loading-mask')).toHaveLength(1)
    expect(maskUp()).toBe(true)
  })

  it('comes back when it was taken out of the page', () => {
    ui.showLoading({ title: 'a', mask: true })
    ui.hideLoading()
    // Stands for other code clearing the page; the next show must put the mask back and not rely
    // on an element it made earlier.
    mask()!.remove()
    ui.showLoading({ title: 'b', mask: true })
    expect(maskUp()).toBe(true)
  })
})

describe('the loading overlay between calls', () => {
  const fadeEnds = (el: Element) => el.dispatchEvent(new Event('animationend'))

  it('is drawn as Vant draws its loading toast', async () => {
    ui.showLoading({ title: '数据加载中...' })
    const ours = overlays()[0]!
    ui.hideLoading()
    // Takes our overlay out of the page, so that the single one awaited below can only be Vant's.
    fadeEnds(ours)
    showLoadingToast({ message: '数据加载中...', duration: 0, overlay: false })
    await vi.waitFor(() => expect(overlays()).toHaveLength(1))
    const vant = overlays()[0]!
    // Inline styles, the van-fade transition classes and HTML comments depend on stacking and on
    // the moment of the fade, so they are cut out before the markup is compared.
    const shape = (el: HTMLElement) => el.outerHTML.replace(/ style="[^"]*"/g, '').replace(/ van-fade-[a-z-]+/g, '').replace(/<!--.*?-->/g, '')
    expect(shape(ours)).toBe(shape(vant))
    closeToast(true)
    // its fade never ends here
    vant.remove()
  })

  it('is one element for back-to-back calls, a show while it fades keeps it, and it leaves the page once faded', () => {
    ui.showLoading({ title: 'a' })
    const first = overlays()[0]!
    ui.hideLoading()
    // fading out: still there
    expect(first.isConnected).toBe(true)
    // This show comes before the fade has ended, so it must take back the hide: same element, no
    // leave class, new text.
    ui.showLoading({ title: 'b' })
    expect(overlays()).toHaveLength(1)
    expect(overlays()[0]).toBe(first)
    expect(first.className).not.toContain('leave')
    expect(first.textContent).toBe('b')
    // the fade of the hide that was taken back ends nothing
    fadeEnds(first)
    expect(first.isConnected).toBe(true)

    ui.showLoading({ title: 'c' })
    expect(overlays()).toHaveLength(1)
    // One hide ends both shows made since the last one (b and c); shows are not counted.
    ui.hideLoading()
    fadeEnds(first)
    expect(overlays()).toHaveLength(0)
    ui.showLoading({ title: '' })
    // The element that left the page is used again, and an empty title hides its text part.
    expect(overlays()[0]).toBe(first)
    expect(first.querySelector<HTMLElement>('.van-toast__text')!.hidden).toBe(true)
  })

  it('leaves the page after the fade time when no animation ends', () => {
    // The fake clock must be in place before the hide, so that the timer which removes the overlay
    // is one the test can advance.
    vi.useFakeTimers()
    try {
      ui.showLoading({ title: 'a' })
      ui.hideLoading()
      vi.advanceTimersByTime(400)
      expect(overlays()).toHaveLength(0)
    } finally {
      // Runs even when an expectation throws, so the later tests are back on real time.
      vi.useRealTimers()
    }
  })

  it('stacks above a layer opened before it', () => {
    ui.showLoading({ title: 'a' })
    const z1 = Number(overlays()[0]!.style.zIndex)
    ui.hideLoading()
    // With its fade ended the overlay is out of the page, so the next show must place it anew,
    // above layers opened in the meantime.
    fadeEnds(overlays()[0]!)
    ui.showLoading({ title: 'b' })
    expect(Number(overlays()[0]!.style.zIndex)).toBeGreaterThan(z1)
  })
})

describe('dialogs', () => {
  // Lists the messages of visible dialogs only, as a closed one may remain in the page with
  // display none. A list of exactly one message therefore also shows that the next dialog is still
  // waiting.
  const shownMessage = () =>
    [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none').map((d) => d.querySelector('.van-dialog__message')?.textContent)
  // Returns once settled holds something, so settled must be emptied before each tap; with an old
  // answer in it the wait would end at once.
  const tap = async (button: 'confirm' | 'cancel') => {
    document.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
    await vi.waitFor(() => expect(settled.length).toBeGreaterThan(0))
  }
  let settled: unknown[] = []

  it('wait their turn, and each caller hears its own answer', async () => {
    settled = []
    // Neither call is awaited here: the second is made while the first is still open, which is
    // what puts it in the queue.
    const first = ui.showModal({ content: '登录已失效，请重新登录。' }).then((ok) => settled.push(['first', ok]))
    const second = ui.showModal({ title: '通知权限', content: '请前往设置！', showCancel: true }).then((ok) => settled.push(['second', ok]))
    await vi.waitFor(() => expect(shownMessage()).toEqual(['登录已失效，请重新登录。']))
    await tap('confirm')
    await first
    expect(settled).toEqual([['first', true]])
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('请前往设置！'))
    settled = []
    await tap('cancel')
    await second
    expect(settled).toEqual([['second', false]])
  })

  it('asked before their code has loaded, a dialog, a sheet and a toast all show, the dialogs in order', async () => {
    const answers: unknown[] = []
    void ui.showModal({ content: '一' }).then((ok) => answers.push(['一', ok]))
    void ui.showModal({ content: '二' }).then((ok) => answers.push(['二', ok]))
    const sheet = ui.showActionSheet({ itemList: ['新增学员', '加入已有学员'] })
    ui.showToast({ title: '已复制', icon: 'none' })
    await vi.waitFor(() => expect(document.querySelector('.van-toast--text')?.textContent).toBe('已复制'))
    await vi.waitFor(() => expect(document.querySelectorAll('.van-action-sheet__item')).toHaveLength(2))
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1]!.click()
    // The index counts from 0, so the second item gives 1. The sheet is answered while both
    // dialogs are still open or waiting, so it does not queue behind them.
    await expect(sheet).resolves.toBe(1)
    await vi.waitFor(() => expect(shownMessage()).toEqual(['一']))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('二'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(answers).toEqual([['一', true], ['二', true]]))
  })
})
