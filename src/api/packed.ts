// The service's packed texts: entries joined by "♀", the parts of an entry by "♂"
// ("12♂张三♀13♂男"). The app and the substitute service read and write them only here.

export const ENTRY_SEP = '\u2640' // ♀
export const PART_SEP = '\u2642' // ♂

export type PackedEntry = readonly (string | number)[]

/** The entries of a packed text, each split into its parts; empty entries are skipped. */
export function unpack(text: string): string[][] {
  if (!text) return []
  return text
    .split(ENTRY_SEP)
    .filter((entry) => entry !== '')
    .map((entry) => entry.split(PART_SEP))
}

/** Entries of parts, packed; no entries give "". */
export function pack(entries: Iterable<PackedEntry>): string {
  return [...entries].map((parts) => parts.map(String).join(PART_SEP)).join(ENTRY_SEP)
}

/** A value holding a separator would split into entries nobody made. */
export function holdsSeparator(value: string): boolean {
  return value.includes(ENTRY_SEP) || value.includes(PART_SEP)
}
