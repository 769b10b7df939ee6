export type ListItemValue = string | number | null | undefined
export type ListItemType = 'money' | 'important' | 'ditem' | (string & {})
export type ListItemIcon = 'line' | 'circle' | 'square' | 'diamond' | (string & {})

/** The value as shown: an absent value is empty. */
export function shownValue(ptext: ListItemValue): string | number {
  return ptext ?? ''
}

/** With autoHid the row is drawn only for a non-empty text or a non-zero number. */
export function isShown(autoHid: boolean, value: string | number): boolean {
  if (!autoHid) return true
  return typeof value === 'number' ? value !== 0 : value !== ''
}
