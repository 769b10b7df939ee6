/*
 * Mounts the empty-state component with various props and checks its text line and picture: the
 * loading text wins over a given text, which wins over the type's default.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import QorEmpty from './QorEmpty.vue'

beforeEach(() => {
  // The picture address expected in the last test starts with this domain.
  config.apiDomain = 'https://centre.test'
})

describe('QorEmpty', () => {
  it.each([
    [{}, '无相关信息'],
    [{ type: 'data' }, '数据为空'],
    [{ type: 'buy' }, '购物车为空'],
    [{ type: 'data', emptyText: '没有作品信息哦~' }, '没有作品信息哦~'],
    [{ emptyText: '没有信息.', loading: true }, '数据加载中，请稍后...'],
    [{ loading: true, loadingText: '请稍候' }, '请稍候'],
  ])('%o shows "%s"', (props, text) => {
    expect(mount(QorEmpty, { props }).find('.qor-empty__text').text()).toBe(text)
  })

  // Plain objects inherit a member called constructor; the default texts sit in a Map, so the
  // lookup finds nothing and yields an empty line.
  it.each(['other', 'constructor'])('an unknown type (%s) shows no text', (type) => {
    expect(mount(QorEmpty, { props: { type } }).find('.qor-empty__text').exists()).toBe(false)
  })

  it('shows the picture of its type from the service, and drops it when it cannot load', async () => {
    const w = mount(QorEmpty, { props: { type: 'data' } })
    const img = w.find('img')
    expect(img.attributes('src')).toBe('https://centre.test/image/img-empty-data.png')
    await img.trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.qor-empty__text').text()).toBe('数据为空')
  })
})
