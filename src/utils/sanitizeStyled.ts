import DOMPurify from 'dompurify'
import { stripBidiText } from './bidi'
import { safeColor } from './color'
import { FORBID_ATTR, FORBID_TAGS } from './sanitize'

// A module of its own, so that only the screens that keep inline styles load it.
// Kept: only these properties, colours checked as colours and the rest plain words or lengths,
// so no url(), no positioning and nothing that covers the app survives.
const KEPT_STYLES = new Set(['color', 'background-color', 'text-align', 'font-weight', 'font-style', 'font-size', 'text-decoration', 'line-height'])
const COLOUR_STYLES = new Set(['color', 'background-color'])
const PLAIN_VALUE = /^[\w\s.%#-]+$/
const FORBID_ATTR_BUT_STYLE = FORBID_ATTR.filter((a) => a !== 'style')
let keepingStyles = false

function keptStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => {
      const at = decl.indexOf(':')
      if (at < 0) return ''
      const prop = decl.slice(0, at).trim().toLowerCase()
      const value = decl.slice(at + 1).trim()
      if (!KEPT_STYLES.has(prop)) return ''
      const ok = COLOUR_STYLES.has(prop) ? safeColor(value) !== '' : PLAIN_VALUE.test(value)
      return ok ? `${prop}:${value}` : ''
    })
    .filter(Boolean)
    .join(';')
}

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style' || !keepingStyles) return
  data.attrValue = keptStyle(data.attrValue)
  if (!data.attrValue) data.keepAttr = false
})

/** `safeHtml` that keeps the colours and text styles of inline styles. */
export function safeStyledHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  keepingStyles = true
  try {
    return DOMPurify.sanitize(stripBidiText(html), { FORBID_TAGS, FORBID_ATTR: FORBID_ATTR_BUT_STYLE }) as string
  } finally {
    keepingStyles = false
  }
}
