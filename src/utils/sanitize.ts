import DOMPurify from 'dompurify'

// Rich text from the service is shown with v-html only after this: scripts, event handlers,
// frames and javascript: addresses are dropped; links that leave the app open in a new tab.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.getAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'], FORBID_ATTR: ['style'] }) as string
}

/** A colour from the service, bound as one colour value or nothing. */
export function safeColor(value: unknown): string {
  if (typeof value !== 'string') return ''
  const v = value.trim()
  return /^(#[0-9a-fA-F]{3,8}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+\s*)?\)|[a-zA-Z]{3,20})$/.test(v) ? v : ''
}
