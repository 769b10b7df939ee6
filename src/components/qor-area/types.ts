import type { RegionNode } from '@/api/form'

export type { RegionNode }

/** What the region picker reports with `qorchange`: the code and the chosen names run together. */
export interface QorAreaChange {
  value: string
  text: string
}

export interface QorAreaProps {
  /** A division code; shorter codes are filled with zeros to 12 digits. */
  value?: string | number
  placeholder?: string
  /** Number of levels, one column each (1 to 5). */
  blevel?: number | string
}
