/*
 * Types what every Vue component instance offers; a filter `x` in `filters` appears as both `x`
 * and `mFilter_x`.
 */
import type { filters } from '@/utils/filters'
import type { AppConfig } from '@/config'
import type { Services } from '@/services'

type Filters = typeof filters
type FilterMethods = { [K in keyof Filters as `mFilter_${K & string}`]: Filters[K] }

declare module 'vue' {
  interface ComponentCustomProperties extends Filters, FilterMethods {
    $mtools: Services['mtools']
    $mconfig: AppConfig
    $apiDomain: string
  }
}

export {}
