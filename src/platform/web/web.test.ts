/*
 * Checks the browser's location, phone and clock ports against a stubbed `navigator` and a fixed
 * clock; both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clock, location, phone } from './index'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * The spread copies own properties only, so getters on the Navigator prototype, such as
 * `userAgent`, are missing from the stub. The mock is returned so that a test can read the
 * options, its third argument.
 */
function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback, opts?: PositionOptions) => void) {
  const getCurrentPosition = vi.fn(answer)
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

describe('the browser phone', () => {
  it('takes one fresh, precise fix from Geolocation', async () => {
    const ask = stubGeolocation((ok) => ok({ coords: { latitude: 31.2304, longitude: 121.4737 } } as GeolocationPosition))
    await expect(location.getPosition()).resolves.toEqual({ latitude: 31.2304, longitude: 121.4737 })
    expect(ask.mock.calls[0]![2]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 })
  })

  it('fails when the browser refuses or has no Geolocation', async () => {
    stubGeolocation((_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError))
    await expect(location.getPosition()).rejects.toThrow('User denied Geolocation')
    // The key must be absent: the port tests with `in`, which a `geolocation` set to undefined
    // would still pass.
    vi.stubGlobal('navigator', {})
    await expect(location.getPosition()).rejects.toThrow()
  })

  it('dials nothing but a plain number', () => {
    expect(phone.dial('10086;phone-context=x')).toBe(false)
  })

  it('reads the device clock', () => {
    // Months count from 0, so this is 7 March, in local time on both sides.
    vi.useFakeTimers({ now: new Date(2027, 2, 7, 8, 0) })
    expect(clock.now()).toBe(new Date(2027, 2, 7, 8, 0).getTime())
  })
})
