// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { safeColor } from './color'
import { safeHtml } from './sanitize'

describe('safeHtml', () => {
  // Outputs are compared as exact strings. A forbidden class or id is removed from an element that
  // stays, while svg, math and map go with everything inside them. Link targets are set after the
  // attributes are filtered, so a given `_top` ends as `_blank`, and a link that lost its
  // javascript: address gets no target.
  it.each([
    ['<p>报名指南</p><script>alert(1)</script>', '<p>报名指南</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://example.invalid"></iframe><b>b</b>', '<b>b</b>'],
    ['<p style="position:fixed">t</p>', '<p>t</p>'],
    ['<a href="https://example.invalid/a">a</a>', '<a href="https://example.invalid/a" target="_blank" rel="noopener noreferrer">a</a>'],
    ['<a href="https://example.invalid/a" target="_top">a</a>', '<a href="https://example.invalid/a" target="_blank" rel="noopener noreferrer">a</a>'],
    ['<svg><a href="https://example.invalid/s"><text>go</text></a></svg><b>b</b>', '<b>b</b>'],
    ['<svg><a xlink:href="https://example.invalid/s">x</a></svg>', ''],
    ['<math><mi xlink:href="https://example.invalid/m">m</mi></math>', ''],
    ['<img src="p.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://example.invalid/x"></map>', '<img src="p.png">'],
    ['<div class="van-overlay"><div class="van-dialog" id="app">登录<a href="https://example.invalid/x">确定</a></div></div>',
      '<div><div>登录<a href="https://example.invalid/x" target="_blank" rel="noopener noreferrer">确定</a></div></div>'],
    ['<p>班级\u202E元0001付支</p>', '<p>班级元0001付支</p>'],
    ['<base href="https://example.invalid/"><link rel="stylesheet" href="https://example.invalid/c.css"><p>t</p>', '<p>t</p>'],
  ])('%s', (input, expected) => {
    expect(safeHtml(input)).toBe(expected)
  })

  // Anything but a non-empty string returns early; the number 3 is not turned into "3".
  it.each([null, undefined, 3, ''])('%j gives an empty text', (v) => {
    expect(safeHtml(v)).toBe('')
  })
})

describe('safeColor', () => {
  // Surrounding spaces are trimmed and letter case is kept. A bad value is refused as a whole:
  // "red;background:…" gives "", not "red". A number is refused too.
  it.each([
    ['#ff6600', '#ff6600'],
    [' #F60 ', '#F60'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['red', 'red'],
    ['red;background:url(https://example.invalid/x)', ''],
    ['expression(alert(1))', ''],
    [12, ''],
  ])('%j → %j', (input, expected) => {
    expect(safeColor(input)).toBe(expected)
  })
})
