/*
 * Sets addresses against what pageLink makes of them, using the app's real page registry, and
 * checks that pageUrl accepts only registered paths by type.
 */
import { describe, expect, it } from 'vitest'
import { pageLink } from './link'
import { pageUrl } from './url'

describe('a page address from outside the code', () => {
  it.each([
    ['/pages/qrfunc/stuclass?k=SK-1', undefined, '/pages/qrfunc/stuclass?k=SK-1'],
    ['pages/actinfo/index', undefined, '/pages/actinfo/index'],
    [' /pages/actinfo/index ', undefined, '/pages/actinfo/index'],
    ['/pages/qrfunc/stuclass?k=a%26b', undefined, '/pages/qrfunc/stuclass?k=a%26b'],
    ['/pages/qrfunc/stuclass?k=1', { k: '2', n: '中 &' }, '/pages/qrfunc/stuclass?k=2&n=%E4%B8%AD%20%26'],
    ['/pages/nowhere/index', undefined, null],
    ['https://example.invalid/pages/actinfo/index', undefined, null],
    ['//example.invalid/pages/actinfo/index', undefined, null],
    ['javascript:alert(1)', undefined, null],
    ['', undefined, null],
  ])('%j with %j opens %j', (target, extra, url) => {
    // Where k=1 meets an extra k of 2 the result is k=2, as the extra values are spread over the
    // address's own. The %26 is decoded and encoded again, so it comes out unchanged.
    expect(pageLink(target, extra)).toBe(url)
  })
})

describe('a page address in code', () => {
  // The guard is the type alone: at run time the misspelt path passes through as it is.
  it('names a registered page, or fails the type check', () => {
    expect(pageUrl('pages/userm/login', { gtype: 1 })).toBe('/pages/userm/login?gtype=1')
    // @ts-expect-error "logn" names no page
    expect(pageUrl('pages/userm/logn')).toBe('/pages/userm/logn')
  })
})
