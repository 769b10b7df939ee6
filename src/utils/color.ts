/** A colour from the service, bound as one colour value or nothing. */
export function safeColor(value: unknown): string {
  if (typeof value !== 'string') return ''
  const v = value.trim()
  return /^(#[0-9a-fA-F]{3,8}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+\s*)?\)|[a-zA-Z]{3,20})$/.test(v) ? v : ''
}
