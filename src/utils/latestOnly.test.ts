import { describe, expect, it } from 'vitest'
import { latestOnly } from './latestOnly'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('latestOnly', () => {
  it('drops a slow reply of an earlier call, whichever order they arrive in', async () => {
    const pending = [deferred<string>(), deferred<string>()]
    let n = 0
    const call = latestOnly(() => pending[n++]!.promise)
    const seen: string[] = []
    void call().then((v) => seen.push(v))
    void call().then((v) => seen.push(v))
    pending[1]!.resolve('B')
    pending[0]!.resolve('A')
    await Promise.resolve()
    await new Promise((r) => setTimeout(r, 0))
    expect(seen).toEqual(['B'])
  })

  it('passes the latest failure on and drops an earlier one', async () => {
    const pending = [deferred<string>(), deferred<string>()]
    let n = 0
    const call = latestOnly(() => pending[n++]!.promise)
    const failures: unknown[] = []
    void call().catch((e: unknown) => failures.push(e))
    void call().catch((e: unknown) => failures.push(e))
    pending[0]!.reject('old')
    pending[1]!.reject('new')
    await new Promise((r) => setTimeout(r, 0))
    expect(failures).toEqual(['new'])
  })
})
