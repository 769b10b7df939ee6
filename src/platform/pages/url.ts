import type { PagePath, PageUrl } from '@/config/pages'
import type { PageQuery } from './types'

/** Query values as code hands them over; null and undefined are left out. */
export type QueryValues = Record<string, string | number | boolean | null | undefined>

export interface ParsedUrl {
  path: string
  query: PageQuery
}

/** Splits "/pages/a/b?x=1&y=2" into its registry path (no leading slash) and decoded query. */
export function parsePageUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  const query: PageQuery = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = safeDecode(eq < 0 ? part : part.slice(0, eq))
    const v = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
    if (k) query[k] = v
  }
  return { path: rawPath.replace(/^\/+/, ''), query }
}

// A page address is no form: "+" stays "+" (Base64 state codes carry it), as in the launch query.
function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Encodes every key and value; the one place page addresses are built from parts. */
export function buildQuery(query: QueryValues): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
    .join('&')
}

/** A registered page's address with its query encoded. */
export function pageUrl(path: PagePath | `/${PagePath}`, query?: QueryValues): PageUrl {
  const q = query ? buildQuery(query) : ''
  const p = ('/' + path.replace(/^\/+/, '')) as `/${PagePath}`
  return q ? `${p}?${q}` : p
}
