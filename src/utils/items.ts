import { PART_SEP, unpack } from '@/api/packed'

/** One title-value line made from a row's `DItems`. */
export interface DispItem {
  title: string
  value: string
}

function fromPair(entry: string): DispItem {
  const [title = '', value = ''] = entry.split(PART_SEP)
  return { title, value }
}

function fromParts([title = '', value = '']: string[]): DispItem {
  return { title, value }
}

function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return null
}

function fromElement(element: unknown): DispItem | null {
  const text = scalarText(element)
  if (text !== null) return fromPair(text)
  if (typeof element === 'object' && element !== null && 'title' in element) {
    const { title, value } = element as { title?: unknown; value?: unknown }
    return { title: scalarText(title) ?? '', value: scalarText(value) ?? '' }
  }
  return null
}

/**
 * The display lines of a list row's `DItems`: a packed text ("title♂value♀title♂value") or a list
 * of such entries. Anything else gives no lines; it never throws, whatever the service sends.
 */
export function getItemLs(dItems: unknown): DispItem[] {
  try {
    if (typeof dItems === 'string') {
      return unpack(dItems).map(fromParts)
    }
    if (Array.isArray(dItems)) {
      return dItems.map(fromElement).filter((item): item is DispItem => item !== null)
    }
  } catch {
    // a hostile getter or proxy in the reply: show nothing rather than break the list
  }
  return []
}
