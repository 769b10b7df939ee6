import { afterEach, describe, expect, it, vi } from 'vitest'
import { ui } from './ui'

const mask = () => document.querySelector<HTMLElement>('.qor-loading-mask')
const maskUp = () => !!mask() && !mask()!.hidden

afterEach(() => ui.hideLoading())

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
    ui.showLoading({ title: 'b', mask: false })
    expect(maskUp()).toBe(false)
    ui.showLoading({ title: 'c', mask: true })
    expect(document.querySelectorAll('.qor-loading-mask')).toHaveLength(1)
    expect(maskUp()).toBe(true)
  })

  it('comes back when it was taken out of the page', () => {
    ui.showLoading({ title: 'a', mask: true })
    ui.hideLoading()
    mask()!.remove()
    ui.showLoading({ title: 'b', mask: true })
    expect(maskUp()).toBe(true)
  })
})

describe('dialogs', () => {
  const shownMessage = () =>
    [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none').map((d) => d.querySelector('.van-dialog__message')?.textContent)
  const tap = async (button: 'confirm' | 'cancel') => {
    document.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
    await vi.waitFor(() => expect(settled.length).toBeGreaterThan(0))
  }
  let settled: unknown[] = []

  it('wait their turn, and each caller hears its own answer', async () => {
    settled = []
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
})
