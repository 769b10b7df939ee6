import { inject } from 'vue'
import { PAGE_KEY } from '@/platform/pages/lifecycle'
import { top } from '@/platform/pages/runtime'

/**
 * Whether the page that holds the calling component is the one on top. Outside a page (a test
 * host) it always is. Call during setup.
 */
export function usePageActive(): () => boolean {
  const entry = inject(PAGE_KEY, null)
  return () => entry === null || top() === entry
}
