/*
 * Checks which picture addresses qrPictureUrl lets through, restoring the shared config's
 * apiDomain after each row.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { qrPictureUrl } from './follow'

describe('the code picture', () => {
  const domain = config.apiDomain
  afterEach(() => (config.apiDomain = domain))

  // A leading // would name another host, so it is not joined as a path.
  it.each([
    ['https://centre.example/qr/1.png', 'https://centre.example/qr/1.png'],
    ['/image/subqr.png', 'https://api.example/image/subqr.png'],
    ['//evil.example/qr.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
  ])('%j shows %j', (qr, url) => {
    config.apiDomain = 'https://api.example'
    expect(qrPictureUrl(qr)).toBe(url)
  })
})
