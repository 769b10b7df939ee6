/*
 * Drives a mounted identity-number input through typing, pointer and touch events, and reads the
 * outcome from its emitted `input` events and from the keyboard elements in the page. The
 * component is mounted on `document.body` because the helpers search the whole document, not the
 * wrapper. The host holds `value`, so a case that presses two keys must set the prop between them.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import RegIdCardInput from './RegIdCardInput.vue'

// Without this, a keyboard left by one case would still be found by the document-wide lookups of
// the next.
afterEach(() => {
  document.body.innerHTML = ''
})

function mountInput(value = '11010120150312001') {
  return mount(RegIdCardInput, { props: { id: 'f1', value, placeholder: '请输入身份证号' }, attachTo: document.body })
}

const pointerDown = (el: Element, pointerType: string) => el.dispatchEvent(new PointerEvent('pointerdown', { pointerType, bubbles: true }))
const keyboardShown = () => [...document.querySelectorAll<HTMLElement>('.van-number-keyboard')].some((k) => k.style.display !== 'none')

/**
 * Finds the key by its exact text, so an "X" and an "x" differ; when no key matches, the first
 * `dispatchEvent` throws and the case fails.
 */
function press(text: string): void {
  const key = [...document.querySelectorAll('.van-key')].find((k) => k.textContent === text)!
  key.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientX: 0, clientY: 0 } as Touch], bubbles: true }))
  key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
}

describe('the identity-number input', () => {
  it('keeps the system keyboard down and takes at most 18 characters', async () => {
    const wrapper = mountInput('')
    expect(wrapper.find('input').attributes('inputmode')).toBe('none')
    await wrapper.find('input').setValue('1101012015031200129')
    expect(wrapper.emitted('input')).toEqual([['110101201503120012']])
  })

  it('a finger on it opens the number keyboard with "X", whose keys type into the value', async () => {
    const wrapper = mountInput()
    pointerDown(wrapper.find('input').element, 'touch')
    await vi.waitFor(() => expect(keyboardShown()).toBe(true))
    press('X')
    expect(wrapper.emitted('input')).toEqual([['11010120150312001X']])
    await wrapper.setProps({ value: '11010120150312001X' }) // the host keeps it
    press('1') // a 19th character is refused
    expect(wrapper.emitted('input')).toHaveLength(1)
  })

  it('a mouse leaves it to the physical keyboard', async () => {
    const wrapper = mountInput()
    pointerDown(wrapper.find('input').element, 'mouse')
    await nextTick()
    expect(keyboardShown()).toBe(false)
    await wrapper.find('input').setValue('11010120150312001x')
    expect(wrapper.emitted('input')).toEqual([['11010120150312001x']])
  })
})
