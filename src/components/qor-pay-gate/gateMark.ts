import type { PayGateKey } from './types'

/**
 * Whether a channel is the chosen one: compared as text, so 2 and "2" match; an empty value
 * marks nothing.
 */
export function isChosen(ptkey: PayGateKey | null | undefined, value: PayGateKey | null | undefined): boolean {
  if (value === '' || value === null || value === undefined) return false
  if (ptkey === null || ptkey === undefined) return false
  return String(ptkey) === String(value)
}
