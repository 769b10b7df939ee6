/*
 * Checks that reading a page address keeps plus signs and survives broken escapes.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, parsePageUrl } from './url'

describe('page addresses', () => {
  // The escape in "%E0%A4%A" is cut short, so decoding throws and the raw text is kept; "x" has no
  // equals sign and reads as empty.
  it.each([
    ['/pages/index/index?state=QUJD+RA==', { state: 'QUJD+RA==' }],
    ['/pages/index/index?state=QUJD%2BRA%3D%3D', { state: 'QUJD+RA==' }],
    ['/pages/index/index?q=a%20b&r=%E7%8F%AD', { q: 'a b', r: '班' }],
    ['/pages/index/index?bad=%E0%A4%A&x', { bad: '%E0%A4%A', x: '' }],
  ])('%s reads as %j', (url, query) => {
    expect(parsePageUrl(url)).toEqual({ path: 'pages/index/index', query })
  })

  it('a built address reads back as it was built', () => {
    const query = { state: 'QUJD+RA==', name: '班 级&x=1' }
    expect(parsePageUrl(pageUrl('pages/index/index', query)).query).toEqual(query)
  })
})
