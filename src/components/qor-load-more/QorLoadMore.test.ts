/*
 * Checks the loading line: absent without showState, a loading text while there is more, and
 * otherwise the end text, which noMoreText replaces.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QorLoadMore from './QorLoadMore.vue'

describe('QorLoadMore', () => {
  it.each([
    [{}, null],
    [{ showState: true }, '数据加载中...'],
    [{ showState: true, haveMore: false }, '没有更多数据了！'],
    [{ showState: true, haveMore: false, noMoreText: '到底了' }, '到底了'],
  ])('%o shows %s', (props, text) => {
    // An absent line is turned into null to fit the table.
    const line = mount(QorLoadMore, { props }).find('.qor-load-more')
    expect(line.exists() ? line.text() : null).toBe(text)
  })
})
