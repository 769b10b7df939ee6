/*
 * Checks the signature field without opening the real signature page. Navigation is replaced by a
 * stub that records the address and the return callback, so a test can play the page's part by
 * calling that callback with a result or with nothing. The picture's src and the emitted input are
 * then compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mdialog } from '@/utils/mdialog'
import QorSign from './QorSign.vue'

let opened: Array<{ url: string; onBack?: (r: unknown) => void }>

beforeEach(() => {
  opened = []
  // The promise resolves at once and carries nothing; the signature comes back only through
  // onBack, which is kept for the test to call.
  vi.spyOn(mdialog, 'navTo').mockImplementation((url, onBack) => {
    opened.push({ url, onBack })
    return Promise.resolve()
  })
})

describe('QorSign', () => {
  it('shows no picture without a value, only the button', () => {
    const w = mount(QorSign)
    expect(w.find('img').exists()).toBe(false)
    expect(w.get('button').text()).toBe('签名')
  })

  it('opens the signature page; its pStr is shown as a PNG and reported bare through input', async () => {
    const w = mount(QorSign, { props: { value: 'OLD' } })
    expect(w.get('img').attributes('src')).toBe('data:image/png;base64,OLD')
    await w.get('button').trigger('click')
    expect(opened.map((o) => o.url)).toEqual(['/pages/dialogs/msign'])
    // The host's value stays 'OLD', so the new picture shows that the field displays the result
    // itself. The data-URL prefix belongs to the img only; input carries the bare Base64.
    opened[0].onBack!({ pStr: 'iVBORw0KGgo' })
    await w.vm.$nextTick()
    expect(w.get('img').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo')
    expect(w.emitted('input')).toEqual([['iVBORw0KGgo']])
  })

  it('changes nothing when the page is left without a result', async () => {
    const w = mount(QorSign, { props: { value: 'OLD' } })
    await w.get('button').trigger('click')
    opened[0].onBack!(undefined)
    await w.vm.$nextTick()
    expect(w.get('img').attributes('src')).toBe('data:image/png;base64,OLD')
    expect(w.emitted('input')).toBeUndefined()
  })

  it('shows what the host sets later', async () => {
    const w = mount(QorSign)
    await w.setProps({ value: 'NEW' })
    expect(w.get('img').attributes('src')).toBe('data:image/png;base64,NEW')
  })
})
