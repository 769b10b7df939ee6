// The service measures the distance; the phone only sorts its answer into bands.

/** The number at the start of a distance reply (leading blanks skipped), or null for a message. */
export function readDistance(reply: unknown): number | null {
  if (typeof reply === 'number') return Number.isFinite(reply) ? reply : null
  if (typeof reply !== 'string') return null
  const d = Number.parseFloat(reply)
  return Number.isFinite(d) ? d : null
}

export function distanceText(d: number): string {
  if (d <= 100) return '当前位置距离测试地点在100米以内'
  if (d <= 200) return '当前位置距离测试地点在100-200米之间'
  if (d <= 300) return '当前位置距离测试地点在200-300米之间'
  return '当前位置距离测试地点大约' + d.toFixed(2) + '米'
}
