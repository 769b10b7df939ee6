/*
 * Checks the digit filter on plain texts, then the mounted input through a small host that binds
 * the reported value back as the prop. A test puts a whole text into the field, fires one input
 * event and reads three things: the boxes, the host's value and the list of finish events. Tests
 * mount their own host, so the finish list starts empty and its length shows how often the event
 * was raised.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import CodeInput from './CodeInput.vue'
import { codeChars } from './code'

// A host that binds the value as the register screen does, and counts what it hears.
function host() {
  const Host = defineComponent({
    components: { CodeInput },
    setup() {
      const value = ref('')
      const finished = ref<string[]>([])
      return { value, finished }
    },
    template: `<CodeInput :value="value" :length="6" @input="value = $event" @finish="finished.push($event)" />`,
  })
  const w = mount(Host)
  const field = w.get('input')
  const type = async (text: string) => {
    ;(field.element as HTMLInputElement).value = text
    // The text above replaces the field's content, so '12345' after '123456' stands for a delete.
    // Waiting for the trigger lets the host's new value reach the boxes.
    await field.trigger('input')
  }
  const boxes = () => w.findAll('.qor-code-input__box').map((b) => b.text())
  return { w, field, type, boxes, vm: w.vm as unknown as { value: string; finished: string[] } }
}

describe('codeChars', () => {
  it.each([
    ['123456', 6, ['1', '2', '3', '4', '5', '6']],
    ['12 34-5a6', 6, ['1', '2', '3', '4', '5', '6']],
    ['1234567', 6, ['1', '2', '3', '4', '5', '6']],
    ['１２３', 6, []], // full-width digits are no code
    ['', 6, []],
  ])('%j keeps %s of %j', (text, length, chars) => {
    expect(codeChars(text, length)).toEqual(chars)
  })
})

describe('CodeInput', () => {
  it('shows one character a box and reports each change', async () => {
    const { type, boxes, vm } = host()
    expect(boxes()).toEqual(['', '', '', '', '', ''])
    await type('12')
    expect(vm.value).toBe('12')
    expect(boxes()).toEqual(['1', '2', '', '', '', ''])
    expect(vm.finished).toEqual([])
  })

  it('finishes once when the sixth box is filled, and again when filled anew after a delete', async () => {
    const { type, vm } = host()
    await type('12345')
    await type('123456')
    expect(vm.finished).toEqual(['123456'])
    await type('12345')
    await type('123457')
    expect(vm.finished).toEqual(['123456', '123457'])
  })

  it('keeps out what no box can hold, and a paste of a whole code finishes at once', async () => {
    const { type, field, vm } = host()
    await type('12a')
    expect(vm.value).toBe('12')
    // The element keeps what was typed until something writes the filtered text back, so its own
    // text is checked besides the host's value.
    expect((field.element as HTMLInputElement).value).toBe('12')
    await type('验证码 654321，5分钟内有效')
    // The six digits before the comma fill the length, so the 5 of the later "5分钟" is cut off.
    expect(vm.value).toBe('654321')
    expect(vm.finished).toEqual(['654321'])
  })

  it('does not finish for a full code set by the host', async () => {
    const { w, boxes, vm } = host()
    vm.value = '999999'
    await w.vm.$nextTick()
    expect(boxes()).toEqual(['9', '9', '9', '9', '9', '9'])
    expect(vm.finished).toEqual([])
  })
})
