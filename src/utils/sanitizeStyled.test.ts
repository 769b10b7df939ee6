// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { safeHtml } from './sanitize'
import { safeStyledHtml } from './sanitizeStyled'

describe('safeStyledHtml', () => {
  // The style text is rebuilt from the declarations that pass, as `property:value` joined by
  // semicolons, so the space after the colon and a final semicolon disappear. When no declaration
  // passes, the attribute itself is dropped.
  it.each([
    ['colours stay', '<p style="background-color: rgb(247, 183, 78);color:#333">a</p>', '<p style="background-color:rgb(247, 183, 78);color:#333">a</p>'],
    ['a hex background stays', '<p style="background-color: #ffffff;">a</p>', '<p style="background-color:#ffffff">a</p>'],
    ['text styles stay', '<p style="text-align:center;font-size:14px">a</p>', '<p style="text-align:center;font-size:14px">a</p>'],
    ['positioning goes', '<p style="position:fixed;inset:0;color:red">a</p>', '<p style="color:red">a</p>'],
    ['a url goes', '<p style="background-color:red;background:url(https://example.invalid/x)">a</p>', '<p style="background-color:red">a</p>'],
    ['a colour that is no colour goes, and an empty style with it', '<p style="color:expression(alert(1))">a</p>', '<p>a</p>'],
    ['classes and ids still go', '<p class="van-dialog" id="x" style="color:red">a</p>', '<p style="color:red">a</p>'],
    ['scripts and handlers still go', '<img src="x" onerror="alert(1)"><script>alert(2)</script>', '<img src="x">'],
  ])('%s', (_name, input, expected) => {
    expect(safeStyledHtml(input)).toBe(expected)
  })

  // Both functions share one DOMPurify instance, and the style hook runs for both. The styled call
  // therefore comes first: a keeping state or setting that outlived it would show up in the plain
  // call.
  it('keeps no style once the call is over', () => {
    safeStyledHtml('<p style="color:red">a</p>')
    expect(safeHtml('<p style="color:red">a</p>')).toBe('<p>a</p>')
  })
})
