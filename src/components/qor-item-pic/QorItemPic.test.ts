/*
 * Mounts the picture item with different props and slots and checks the picture address, the row
 * handed back on a tap and the parts that slots fill or replace. The address starts with the
 * shared config's domain, which is set again before each test, and the request module is replaced
 * by a stub.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import QorItemPic from './QorItemPic.vue'

// Vitest hoists this call above the imports, so the component gets the stub already when it loads.
vi.mock('@/utils/request', () => ({ request: {}, failureText: () => '' }))

beforeEach(() => {
  config.apiDomain = 'https://centre.test'
})

describe('QorItemPic', () => {
  it('builds the picture address from the stored id and drops the picture area when the id goes', async () => {
    const w = mount(QorItemPic, { props: { purl: 'PIC 7', title: '书画展', minfo: '介绍' } })
    // The id is URI-encoded into the query: the space in "PIC 7" becomes %20.
    expect(w.find('img').attributes('src')).toBe('https://centre.test/api/course/pfile?obid=PIC%207')
    await w.setProps({ purl: 'PIC8' })
    expect(w.find('img').attributes('src')).toBe('https://centre.test/api/course/pfile?obid=PIC8')
    await w.setProps({ purl: '' })
    expect(w.find('.qor-item-pic__frame').exists()).toBe(false)
  })

  it('hands back its row when tapped anywhere', async () => {
    const itemOb = { AID: 3 }
    const w = mount(QorItemPic, { props: { title: 't', itemOb } })
    await w.find('.qor-item-pic__title').trigger('click')
    // The outer array holds the emissions and the inner one the arguments: a single click that
    // carries the row.
    expect(w.emitted('click')).toEqual([[itemOb]])
  })

  it('takes its text, extra info and footer from slots; no footer without them', () => {
    const plain = mount(QorItemPic, { props: { minfo: '文字' } })
    expect(plain.find('.qor-item-pic__info').text()).toBe('文字')
    expect(plain.find('.qor-item-pic__footer').exists()).toBe(false)
    const w = mount(QorItemPic, {
      props: { minfo: '文字', itemHeight: 'auto', picRight: true },
      slots: { default: '替换', moreInfo: '<i class="more">更多</i>', 'footer-op': '<button>去完成</button>' },
    })
    expect(w.find('.qor-item-pic__info').text()).toBe('替换')
    expect(w.find('.more').exists()).toBe(true)
    expect(w.find('.qor-item-pic__footer-op').text()).toBe('去完成')
    expect(w.find('.qor-item-pic').classes()).toContain('qor-item-pic--right')
    expect(w.find('.qor-item-pic').attributes('style')).toContain('height: auto')
  })
})
