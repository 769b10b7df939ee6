// Bidirectional control characters let a text read other than it is stored ("班级\u202E元0001付支"
// shows as "支付1000元"). Service text is shown without them.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g

export function stripBidiText(text: string): string {
  return text.replace(BIDI_CONTROLS, '')
}

/** The value with every text in it, keys included, cleared of bidirectional controls. */
export function stripBidi<T>(value: T): T {
  if (typeof value === 'string') return stripBidiText(value) as T
  if (Array.isArray(value)) return value.map((v: unknown) => stripBidi(v)) as T
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[stripBidiText(k)] = stripBidi(v)
    return out as T
  }
  return value
}
