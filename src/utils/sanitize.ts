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

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'svg', 'math', 'map', 'area', 'base', 'link', 'meta']
const FORBID_ATTR = ['style', 'class', 'id', 'usemap', 'xlink:href', 'formaction', 'target']

export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(stripBidiText(html), { FORBID_TAGS, FORBID_ATTR }) as string
}

