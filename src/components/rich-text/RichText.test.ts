// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import RichText from './RichText.vue'

/**
 * The sanitiser comes through a dynamic import, which `flushPromises` alone need not wait out; the
 * second flush lets what follows the load reach the DOM.
 */
async function settled(): Promise<void> {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('RichText', () => {
  it('shows the service HTML only sanitised, and follows a new text', async () => {
    const w = mount(RichText, { props: { html: '<p onclick="x()">正文<script>window.__pwned=1</script></p>' } })
    await settled()
    expect(w.html()).toContain('正文')
    expect(w.find('script').exists()).toBe(false)
    expect(w.get('p').attributes('onclick')).toBeUndefined()
    await w.setProps({ html: '<b>新</b>' })
    await settled()
    expect(w.text()).toBe('新')
  })

  // A number is no HTML text, so 3 must leave the element empty just as "" and null do.
  it.each([[''], [null], [3]])('shows nothing for %j', async (html) => {
    const w = mount(RichText, { props: { html } })
    await settled()
    expect(w.text()).toBe('')
  })
})
