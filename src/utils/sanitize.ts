import DOMPurify from 'dompurify'
import { stripBidiText } from './bidi'

// Rich text from the service is shown with v-html only after this: scripts, event handlers,
// frames and javascript: addresses are dropped; links that leave the app open in a new tab.
// SVG, MathML and image maps carry links of their own, and the app's classes and ids would let
// the text dress up as the app's own dialogs: none of them are kept.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

// Inline styles kept on request: only these properties, colours checked as colours and the rest
// plain words or lengths, so no url(), no positioning and nothing that covers the app survives.
const KEPT_STYLES = new Set(['color', 'background-color', 'text-align', 'font-weight', 'font-style', 'font-size', 'text-decoration', 'line-height'])
const COLOUR_STYLES = new Set(['color', 'background-color'])
const PLAIN_VALUE = /^[\w\s.%#-]+$/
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

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'svg', 'math', 'map', 'area', 'base', 'link', 'meta']
const FORBID_ATTR = ['style', 'class', 'id', 'usemap', 'xlink:href', 'formaction', 'target']
const FORBID_ATTR_KEEPING_STYLES = FORBID_ATTR.filter((a) => a !== 'style')

/** HTML safe for v-html; `keepStyles` keeps the colours and text styles of inline styles. */
export function safeHtml(html: unknown, opts: { keepStyles?: boolean } = {}): string {
  if (typeof html !== 'string' || !html) return ''
  const text = stripBidiText(html)
  if (!opts.keepStyles) return DOMPurify.sanitize(text, { FORBID_TAGS, FORBID_ATTR }) as string
  keepingStyles = true
  try {
    return DOMPurify.sanitize(text, { FORBID_TAGS, FORBID_ATTR: FORBID_ATTR_KEEPING_STYLES }) as string
  } finally {
    keepingStyles = false
  }
}

/** A colour from the service, bound as one colour value or nothing. */
export function safeColor(value: unknown): string {
  if (typeof value !== 'string') return ''
  const v = value.trim()
  return /^(#[0-9a-fA-F]{3,8}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+\s*)?\)|[a-zA-Z]{3,20})$/.test(v) ? v : ''
}
