import { afterEach, describe, expect, it } from 'vitest'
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
