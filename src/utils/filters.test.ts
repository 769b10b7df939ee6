/*
 * Tables of inputs go through the filters and the exact strings are compared, first amounts, then
 * masked texts, then addresses. The address filters read `config.apiDomain` on each call, so the
 * suite swaps that shared field for a fixed host before a test and puts it back afterwards. The
 * last test ties the `filters` record to the module's exports.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import * as f from './filters'

const API = 'https://svc.example.org'
let saved: string

beforeEach(() => {
  saved = config.apiDomain
  config.apiDomain = API
})
afterEach(() => {
  config.apiDomain = saved
})

describe('money', () => {
  // The number 0 is falsy and takes the early return, so its big part is '00'; the text '0' is
  // truthy, is formatted to '0.00' and gives '0'.
  it.each([
    [12.5, '12.50', '12', '50', '50', '12.'],
    ['8', '8.00', '8', '00', '00', '8.'],
    ['0', '0.00', '0', '00', '00', '0.'],
    [1234.567, '1234.57', '1234', '57', '57', '1234.'],
    [0, '0.00', '00', '00', '00', '0.'],
    ['', '0.00', '00', '00', '00', '0.'],
    [null, '0.00', '00', '00', '00', '0.'],
    [undefined, '0.00', '00', '00', '00', '0.'],
    // toFeeDisp reads a leading number, the price parts need the whole text to be one
    ['12.5元', '12.50', 'NaN', '', 'aN', 'N'],
    ['元12', 'NaN', 'NaN', '', 'aN', 'N'],
  ])('%j: fee %j, big %j, small %j, decimal %j, int %j', (amount, fee, big, small, decimal, int) => {
    // For '12.5元' the price form is 'NaN': with no point to split at, the small part is empty, the
    // last two characters are 'aN' and what precedes them is 'N'.
    expect([
      f.toFeeDisp(amount),
      f.toGetPriceBig(amount),
      f.toGetPriceSmall(amount),
      f.toGetPriceDecimal(amount),
      f.toGetPriceInt(amount),
    ]).toEqual([fee, big, small, decimal, int])
  })
})

describe('texts', () => {
  // Eleven characters keep two at each end around 7 stars. Four or fewer give a fixed '****', so
  // 'ab' doesn't reveal its length.
  it.each([
    ['13812345678', '13*******78'],
    ['abcde', 'ab*de'],
    ['abcd', '****'],
    ['ab', '****'],
    ['', ''],
    [null, ''],
  ])('toHidNum(%j) is %j', (text, expected) => {
    expect(f.toHidNum(text)).toBe(expected)
  })

  it.each([
    ['张小明', '张'],
    ['𠮷野', '𠮷'], // a character outside the BMP stays whole
    ['', ''],
    [undefined, ''],
  ])('toGetFirstName(%j) is %j', (text, expected) => {
    expect(f.toGetFirstName(text)).toBe(expected)
  })
})

describe('addresses', () => {
  // The last digit of a small picture address is a flag: 'B1_S2' gives 'S2' plus '1', while 'B1_'
  // has an empty second half and falls back to 'B1' plus '0'.
  it.each([
    ['toFullPath', '/web/a.html', `${API}/web/a.html`],
    ['toFullPath', '', API],
    ['toWebUrl', '/x', `${API}/x`],
    ['toWebUrl', null, API],
    ['toIcon', 'ico-add', `${API}/static/images/icons/ico-add.png`],
    ['toIcon', 'ico-add.gif', `${API}/static/images/icons/ico-add.gif`],
    ['toIcon', '', `${API}/static/images/icons/ico-defaut.png`],
    ['toImage', 'banner', `${API}/static/images/banner.png`],
    ['toImage', 'banner.jpg', `${API}/static/images/banner.jpg`],
    ['toImage', undefined, `${API}/static/images/icons/ico-defaut.png`],
    ['toLogoPic', 'centre.png', `${API}/static/logopics/centre.png`],
    ['toLogoPic', '', ''],
    ['toPicUrl', 'F123', `${API}/api/course/pfile?obid=F123`],
    ['toPicUrl', '', `${API}/static/images/MPDefPic.png`],
    ['toPicSmall', 'B1_S2', `${API}/api/mfile/DPic_SMall/S21`],
    ['toPicSmall', 'B1_', `${API}/api/mfile/DPic_SMall/B10`],
    ['toPicSmall', 'B1', `${API}/api/mfile/DPic_SMall/B10`],
    ['toPicSmall', '', `${API}/api/mfile/DPic_SMall/0`],
    ['toPic_SPic', 'S2', `${API}/api/mfile/DPic_SMall/S21`],
    ['toPic_SPic', null, `${API}/api/mfile/DPic_SMall/1`],
  ] as const)('%s(%j) is %j', (name, value, expected) => {
    expect(f.filters[name](value)).toBe(expected)
  })

  it('reads the service address and download path at call time', () => {
    config.apiDomain = 'http://127.0.0.1:9999'
    expect(f.toIcon('a')).toBe('http://127.0.0.1:9999/static/images/icons/a.png')
    expect(f.toPicUrl('7')).toBe(`http://127.0.0.1:9999${config.picDown}7`)
  })

  it('encodes ids and names so they cannot leave their place in the address', () => {
    expect(f.toPicUrl('1&obid=2')).toBe(`${API}/api/course/pfile?obid=1%26obid%3D2`)
    // The dots in the name count as an extension, so no '.png' is added; the slashes become %2F
    // and the name stays one path segment.
    expect(f.toIcon('../../evil')).toBe(`${API}/static/images/icons/..%2F..%2Fevil`)
    expect(f.toPic_SPic('a/b')).toBe(`${API}/api/mfile/DPic_SMall/a%2Fb1`)
  })
})

describe('filters record', () => {
  it('holds every filter under its own name', () => {
    expect(Object.keys(f.filters).sort()).toEqual(
      [
        'toFeeDisp',
        'toGetPriceBig',
        'toGetPriceSmall',
        'toGetPriceDecimal',
        'toGetPriceInt',
        'toHidNum',
        'toGetFirstName',
        'toFullPath',
        'toWebUrl',
        'toIcon',
        'toImage',
        'toLogoPic',
        'toPicUrl',
        'toPicSmall',
        'toPic_SPic',
      ].sort(),
    )
    // Compares by identity, so a key bound to another filter fails even where both return the same
    // text.
    for (const [name, fn] of Object.entries(f.filters)) expect(fn).toBe(f[name as keyof typeof f])
  })
})
