// The teacher term selector against the real substitute service.
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useAppCentre } from './appCentre'
import TermSel from '@/components/term-sel/TermSel.vue'
import { request } from '@/utils/request'

// the component needs a DOM: the service runs in a process of its own
const centre = useAppCentre()
let modal: typeof centre.modal

// `modal` is read afresh for each test, and the sign-in is awaited so that the selector's first
// request already belongs to this teacher.
beforeEach(async () => {
  modal = centre.modal
  await centre.signIn(201, { name: '周明远', mobile: '13900139000', sex: '男' })
})

/** A workspace screen: it shows the selector and reloads its data for the term on termChange. */
function mountScreen() {
  const heard: Array<{ event: string; id?: number; serviceTerm?: unknown }> = []
  const wrapper = mount(TermSel, {
    props: {
      value: 0,
      onInput: (id: number) => heard.push({ event: 'input', id }),
      onTermChange: async (id: number) => {
        // The entry is pushed before the request is awaited, so `heard` keeps the order of the
        // events, not of the replies; `serviceTerm` is filled in later on the same object.
        const entry: (typeof heard)[number] = { event: 'termChange', id }
        heard.push(entry)
        entry.serviceTerm = await request.getData('api/teacher/curterm')
      },
      onIs_finish: () => heard.push({ event: 'is_finish' }),
    },
  })
  const name = () => wrapper.find('.qor-term-sel__name').text()
  // Matches by prefix and takes the first hit, so text after the label does no harm. It doesn't
  // retry: the element must be rendered before the call.
  const tap = async (selector: string, label: string) => {
    const target = wrapper.findAll(selector).find((el) => el.text().startsWith(label))
    if (!target) throw new Error(`no ${label} to tap`)
    await target.trigger('click')
  }
  return { wrapper, heard, name, tap }
}

describe('TermSel against the substitute', () => {
  it('switches the term on the service, then raises termChange; later screens start on the new term', async () => {
    const screen = mountScreen()
    // The reply comes from another process, so flushing promises can't wait for it; `waitFor`
    // repeats the check until it passes.
    await vi.waitFor(() => expect(screen.name()).toBe('2025年秋季学期'))
    await flushPromises()
    await screen.wrapper.find('.qor-term-sel__line').trigger('click')
    await vi.waitFor(() => expect(screen.wrapper.findAll('.qor-term-sel__type')).toHaveLength(2))
    await screen.tap('.qor-term-sel__type', '寒暑假班')
    await screen.tap('.qor-term-sel__term', '2025年暑假班')

    // Waits for the reply, not just the event: until `serviceTerm` is set, the comparison below
    // would fail on a half-filled entry.
    await vi.waitFor(() => expect(screen.heard.find((h) => h.event === 'termChange')?.serviceTerm).toBeDefined())
    expect(screen.heard).toEqual([
      { event: 'input', id: 22 },
      // the screen's reload on termChange already gets the new term
      { event: 'termChange', id: 22, serviceTerm: { termID: 22, termYName: '2025年暑假班' } },
      { event: 'is_finish' },
    ])
    expect(screen.name()).toBe('2025年暑假班')

    const changes = (await centre.log()).filter((e) => e.path === '/api/teacher/termchange')
    // Comparing the whole list also proves that a single switch was sent. The id 22 arrives as the
    // string '22' in the form.
    expect(changes.map((e) => [e.method, e.form])).toEqual([['POST', { TermID: '22' }]])

    const next = mountScreen()
    await vi.waitFor(() => expect(next.name()).toBe('2025年暑假班'))
    expect(next.heard).toEqual([])
    expect(modal).not.toHaveBeenCalled()
  })

  it('a refused switch is alerted by the client, raises nothing and leaves the chooser open', async () => {
    // The fault names the switch path alone and is set before mounting.
    await centre.fault('api/teacher/termchange', 'refuse')
    const screen = mountScreen()
    await vi.waitFor(() => expect(screen.name()).toBe('2025年秋季学期'))
    await screen.wrapper.find('.qor-term-sel__line').trigger('click')
    await vi.waitFor(() => expect(screen.wrapper.findAll('.qor-term-sel__term').length).toBeGreaterThan(0))
    await screen.tap('.qor-term-sel__term', '2025年春季学期')

    // The alert shows that the refusal has arrived; the flush then lets pending handlers run, so a
    // wrongly raised event would be in `heard` by the check below.
    await vi.waitFor(() => expect(modal).toHaveBeenCalledTimes(1))
    await flushPromises()
    expect(modal.mock.calls[0][0]).toMatchObject({ content: '服务拒绝了请求。' })
    expect(screen.heard).toEqual([])
    expect(screen.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    // Asks the service itself, since an unchanged screen wouldn't prove that term 14 is still
    // current there.
    expect(await request.getData('api/teacher/curterm')).toEqual({ termID: 14, termYName: '2025年秋季学期' })
  })
})
