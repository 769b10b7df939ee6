export type EmptyKind = 'list' | 'data' | 'buy' | (string & {})

const DEFAULT_TEXT = new Map<string, string>([
  ['list', '无相关信息'],
  ['data', '数据为空'],
  ['buy', '购物车为空'],
])

/** The one line under the picture: loading wins, then the given text, then the kind's own. */
export function emptyLine(kind: EmptyKind, loading: boolean, emptyText: string, loadingText: string): string {
  if (loading) return loadingText
  if (emptyText) return emptyText
  return DEFAULT_TEXT.get(kind) ?? ''
}
