import { config } from '@/config'

function parse(text: string): URL | null {
  try {
    return new URL(text)
  } catch {
    return null
  }
}

/**
 * Whether a link from the service may open as a web page: an absolute https: address, or an
 * http: one on the service's own host. Anything else (javascript:, data:, a relative path, an
 * http: address elsewhere) is no web address, whatever it contains.
 */
export function isWebAddress(link: string): boolean {
  const url = parse(link.trim())
  if (!url) return false
  if (url.protocol === 'https:') return true
  const own = parse(config.apiDomain)
  return url.protocol === 'http:' && own !== null && url.host === own.host
}
