/*
 * Drives the mounted slider control as a user would and checks the results it emits along with
 * what the page shows. The gap's position is random, so tests read it from the rendered style and
 * drag or step the handle by that distance. Elements are looked up in the document body, and each
 * test gets its own mounted control. The preset answer is stubbed to null beforehand, which leaves
 * the puzzle to be solved by hand.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import SliderVerify from './SliderVerify.vue'
import type { SliderVerifyApi } from './types'

let w: VueWrapper<InstanceType<typeof SliderVerify>>

const api = () => w.vm as unknown as SliderVerifyApi
/**
 * Nothing is recorded for an event until it is first emitted, hence the empty list.
 */
const results = () => (w.emitted('result') ?? []).map((e) => e[0])
const panel = () => document.body.querySelector('.qor-verify')
const handle = () => document.body.querySelector('.qor-verify__handle') as HTMLElement
const gapX = () => parseFloat((document.body.querySelector('.qor-verify__gap') as HTMLElement).style.left)
const hint = () => document.body.querySelector('.qor-verify__hint')?.textContent

function pointer(type: string, clientX: number): void {
  // The fixed pointer id makes down, move and up read as one pointer's stroke.
  handle().dispatchEvent(new PointerEvent(type, { clientX, pointerId: 7, bubbles: true }))
}

async function drag(dx: number): Promise<void> {
  pointer('pointerdown', 100)
  // Moves in four equal steps: for dx = 120 the pointer goes from 100 to 130, 160, 190 and 220,
  // and is let go at 220.
  for (let i = 1; i <= 4; i++) pointer('pointermove', 100 + (dx * i) / 4)
  pointer('pointerup', 100 + dx)
  await w.vm.$nextTick()
}

beforeEach(() => {
  vi.spyOn(platform.captcha, 'presetAnswer').mockReturnValue(null)
  w = mount(SliderVerify, { attachTo: document.body })
})
// Takes the control out of the document, so the next test's body lookups cannot find this one's
// elements.
afterEach(() => w.unmount())

describe('SliderVerify', () => {
  it('is hidden until shown, and its picture comes from the service’s picture folder', async () => {
    expect(panel()).toBeNull()
    api().show()
    await w.vm.$nextTick()
    expect(panel()).not.toBeNull()
    expect((document.body.querySelector('.qor-verify__frame') as HTMLElement).style.backgroundImage).toMatch(/\/img\/verify\/bg[123]\.png/)
    expect(hint()).toBe('向右拖动滑块完成拼图')
  })

  it('a piece dragged onto its gap reports true; reset closes it', async () => {
    api().show()
    await w.vm.$nextTick()
    await drag(gapX())
    expect(results()).toEqual([true])
    expect(hint()).toBe('验证通过')
    api().reset()
    await w.vm.$nextTick()
    expect(panel()).toBeNull()
  })

  it('a miss reports false, offers a fresh puzzle at the start, and can then be solved', async () => {
    api().show()
    await w.vm.$nextTick()
    // Stopping 30 pixels short is well outside the tolerance of 6. The gap starts at 98 or more,
    // so the handle has still moved to the right.
    await drag(gapX() - 30)
    expect(results()).toEqual([false])
    expect(hint()).toBe('验证失败，请重试')
    expect(handle().style.left).toBe('0px')
    expect(panel()).not.toBeNull()
    // The gap is read again because the miss brought a fresh puzzle with a new position.
    await drag(gapX())
    expect(results()).toEqual([false, true])
  })

  it('closing reports false and hides it', async () => {
    api().show()
    await w.vm.$nextTick()
    ;(document.body.querySelector('.qor-verify__close') as HTMLElement).click()
    await w.vm.$nextTick()
    expect(results()).toEqual([false])
    expect(panel()).toBeNull()
  })

  it('can be solved from the keyboard', async () => {
    api().show()
    await w.vm.$nextTick()
    const target = gapX()
    // Counts 2 pixels per key press and stops within a pixel of the gap: a target of 101 takes 50
    // presses, reaching 100, which the tolerance accepts.
    for (let x = 0; x < target - 1; x += 2) handle().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }))
    handle().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await w.vm.$nextTick()
    expect(results()).toEqual([true])
  })

  it.each([true, false])('a preset answer %s is reported at once, without showing the puzzle', async (answer) => {
    // Replaces the null set before each test, and must come before show, which is when the answer
    // is asked for.
    vi.mocked(platform.captcha.presetAnswer).mockReturnValue(answer)
    api().show()
    await w.vm.$nextTick()
    expect(results()).toEqual([answer])
    expect(panel()).toBeNull()
  })
})
