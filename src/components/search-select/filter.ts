export interface SearchOption<V> {
  value: V
  text: string
}

/** The options whose text holds the typed text; nothing typed: all of them. */
export function filterOptions<V>(options: readonly SearchOption<V>[], typed: string): SearchOption<V>[] {
  const t = typed.trim()
  return t ? options.filter((o) => o.text.includes(t)) : [...options]
}
