/*
 * Runs a table of links through isWebAddress against a fixed service address, covering schemes,
 * hosts, ports and texts that are no address at all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { isWebAddress } from './webLink'

const domain = config.apiDomain

// The config object is shared, so the address each case sets must be put back.
afterEach(() => {
  config.apiDomain = domain
})

describe('isWebAddress', () => {
  it.each([
    ['https://example.invalid/news?id=7', true],
    [' https://example.invalid/ ', true],
    ['http://centre.example:8080/web/notice.html', true],
    ['http://centre.example/web/notice.html', false],
    ['http://elsewhere.example/x', false],
    ["javascript:alert('http')", false],
    ['data:text/html,<p>http</p>', false],
    ['/pages/index/index?u=http://x', false],
    ['https//missing-colon', false],
    ['', false],
  ])('%s → %s', (link, expected) => {
    // The port is part of the host compared, so the same name without :8080 is refused.
    config.apiDomain = 'http://centre.example:8080'
    expect(isWebAddress(link)).toBe(expected)
  })
})
