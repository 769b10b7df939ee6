/*
 * Runs each reply through readDistance and, when a number comes out, on through distanceText.
 * Upper bounds belong to the nearer band: 100 is still within 100, 100.01 is not.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, readDistance } from './distance'

const WITHIN_100 = '当前位置距离测试地点在100米以内'
const BAND_200 = '当前位置距离测试地点在100-200米之间'
const BAND_300 = '当前位置距离测试地点在200-300米之间'

describe('the distance reply', () => {
  it.each<[unknown, number | null, string | null]>([
    [100, 100, WITHIN_100],
    [100.01, 100.01, BAND_200],
    [200, 200, BAND_200],
    [300, 300, BAND_300],
    [300.5, 300.5, '当前位置距离测试地点大约300.50米'],
    [1234.567, 1234.567, '当前位置距离测试地点大约1234.57米'],
    [0, 0, WITHIN_100],
    [-3, -3, WITHIN_100],
    ['85米', 85, WITHIN_100],
    [' 42', 42, WITHIN_100],
    ['250.75', 250.75, BAND_300],
    ['该地点尚未设置位置，请先设置位置。', null, null],
    ['', null, null],
    [null, null, null],
    [Number.NaN, null, null],
  ])('%j reads as %j', (reply, d, toast) => {
    expect(readDistance(reply)).toBe(d)
    // Null means the reply is a message, so there is no band to check.
    if (d !== null) expect(distanceText(d)).toBe(toast)
  })
})
