import { findPage, type PageUrl } from '@/config/pages'
import { pageUrl, parsePageUrl, type QueryValues } from './url'

/**
 * The one way in for a page address from outside the code (the service's menu and page flags,
 * launch links, push messages, scanned codes): a registered page, its query re-encoded with
 * `extra` on top; null for anything else, a web address included.
 */
export function pageLink(target: string, extra?: QueryValues): PageUrl | null {
  const t = target.trim()
  if (!t || /^[a-z][a-z0-9+.-]*:/i.test(t) || t.startsWith('//')) return null
  const { path, query } = parsePageUrl(t)
  const def = findPage(path)
  return def ? pageUrl(def.path, { ...query, ...extra }) : null
}
