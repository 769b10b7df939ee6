// The teacher term selector against the real substitute service.
//
// The component needs a DOM, and in a DOM environment the test runner rewrites the service's
// `new URL(file, import.meta.url)` fixture paths into page addresses, so the service cannot
// read its fixtures in this process. It runs in a process of its own instead, started with
// the same `startCentre` as the other integration tests, and is spoken to over HTTP only.
import { spawn, type ChildProcess } from 'node:child_process'
import { createInterface } from 'node:readline'
import { URL as NodeURL, fileURLToPath } from 'node:url'
import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import TermSel from '@/components/term-sel/TermSel.vue'
import { ACCESS_TOKEN, config } from '@/config'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { RSA, createRsa } from '@/utils/encoders'
import { globalData } from '@/utils/globalData'
import { mstore } from '@/utils/mstore'
import { request } from '@/utils/request'
import type { LoggedRequest } from '../../server/requestlog'

// node's URL by name: the rewrite applies to the global one only
const ROOT = fileURLToPath(new NodeURL('../../', import.meta.url))

interface Centre {
  base: string
  publicKeyB64: string
}

let child: ChildProcess
let centre: Centre

function startCentreProcess(): Promise<Centre> {
  const script = `
    import('./server/testing.ts').then(async ({ startCentre }) => {
      const centre = await startCentre()
      console.log(JSON.stringify({ base: centre.base, publicKeyB64: centre.publicKeyB64 }))
      process.stdin.on('end', () => centre.close().then(() => process.exit(0)))
      process.stdin.resume()
    })`
  child = spawn(process.execPath, ['--import', 'tsx', '-e', script], { cwd: ROOT, stdio: ['pipe', 'pipe', 'inherit'] })
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`centre process ended with ${code}`)))
    createInterface({ input: child.stdout! }).once('line', (line) => resolve(JSON.parse(line) as Centre))
  })
}

async function control(path: string, json?: unknown): Promise<unknown> {
  const res = await fetch(centre.base + path, {
    method: json === undefined ? 'GET' : 'POST',
    headers: json === undefined ? {} : { 'content-type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  })
  return res.json()
}

const serviceLog = () => control('/__test/log') as Promise<LoggedRequest[]>

beforeAll(async () => {
  centre = await startCentreProcess()
}, 30_000)
afterAll(() => {
  child?.stdin?.end() // the process closes its service and ends
})

let modal: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  await control('/__test/reset', {})
  localStorage.clear()
  config.apiDomain = centre.base
  globalData.platType = 1
  globalData.cid = ''
  useStore().$reset()
  const rsa = createRsa(centre.publicKeyB64)
  vi.spyOn(RSA, 'mEncrypt').mockImplementation((text) => rsa.mEncrypt(text))
  vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => {})
  modal = vi.spyOn(platform.ui, 'showModal').mockResolvedValue(true)

  const { token } = (await control('/__test/session', { userid: 201 })) as { token: string }
  mstore.setStoreWithTime(ACCESS_TOKEN, token, 90)
  useStore().Set_UserInfo({ userid: 201, name: '周明远', mobile: '13900139000', sex: '男', infolevel: 1, avatar: '' })
})

/** A workspace screen: it shows the selector and reloads its data for the term on termChange. */
function mountScreen() {
  const heard: Array<{ event: string; id?: number; serviceTerm?: unknown }> = []
  const wrapper = mount(TermSel, {
    props: {
      value: 0,
      onInput: (id: number) => heard.push({ event: 'input', id }),
      onTermChange: async (id: number) => {
        const entry: (typeof heard)[number] = { event: 'termChange', id }
        heard.push(entry)
        entry.serviceTerm = await request.getData('api/teacher/curterm')
      },
      onIs_finish: () => heard.push({ event: 'is_finish' }),
    },
  })
  const name = () => wrapper.find('.qor-term-sel__name').text()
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
    await vi.waitFor(() => expect(screen.name()).toBe('2025年秋季学期'))
    await flushPromises()
    await screen.wrapper.find('.qor-term-sel__line').trigger('click')
    await vi.waitFor(() => expect(screen.wrapper.findAll('.qor-term-sel__type')).toHaveLength(2))
    await screen.tap('.qor-term-sel__type', '寒暑假班')
    await screen.tap('.qor-term-sel__term', '2025年暑假班')

    await vi.waitFor(() => expect(screen.heard.find((h) => h.event === 'termChange')?.serviceTerm).toBeDefined())
    expect(screen.heard).toEqual([
      { event: 'input', id: 22 },
      // the screen's reload on termChange already gets the new term
      { event: 'termChange', id: 22, serviceTerm: { termID: 22, termYName: '2025年暑假班' } },
      { event: 'is_finish' },
    ])
    expect(screen.name()).toBe('2025年暑假班')

    const changes = (await serviceLog()).filter((e) => e.path === '/api/teacher/termchange')
    expect(changes.map((e) => [e.method, e.form])).toEqual([['POST', { TermID: '22' }]])

    const next = mountScreen()
    await vi.waitFor(() => expect(next.name()).toBe('2025年暑假班'))
    expect(next.heard).toEqual([])
    expect(modal).not.toHaveBeenCalled()
  })

  it('a refused switch is alerted by the client, raises nothing and leaves the chooser open', async () => {
    await control('/__test/fault', { path: 'api/teacher/termchange', kind: 'refuse', times: 1 })
    const screen = mountScreen()
    await vi.waitFor(() => expect(screen.name()).toBe('2025年秋季学期'))
    await screen.wrapper.find('.qor-term-sel__line').trigger('click')
    await vi.waitFor(() => expect(screen.wrapper.findAll('.qor-term-sel__term').length).toBeGreaterThan(0))
    await screen.tap('.qor-term-sel__term', '2025年春季学期')

    await vi.waitFor(() => expect(modal).toHaveBeenCalledTimes(1))
    await flushPromises()
    expect(modal.mock.calls[0][0]).toMatchObject({ content: '服务拒绝了请求。' })
    expect(screen.heard).toEqual([])
    expect(screen.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    expect(await request.getData('api/teacher/curterm')).toEqual({ termID: 14, termYName: '2025年秋季学期' })
  })
})
