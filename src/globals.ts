import type { App } from 'vue'
import { config } from '@/config'
import { filters } from '@/utils/filters'
import { mtools } from '@/utils/mtools'

/** The helpers every component carries: each filter under its own name and as `mFilter_<name>`. */
export function installGlobals(app: App): void {
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  for (const [name, fn] of Object.entries(filters)) {
    props[name] = fn
    props['mFilter_' + name] = fn
  }
  props.$mtools = mtools
  props.$mconfig = config
  props.$apiDomain = config.apiDomain
}
