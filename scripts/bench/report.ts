// The one table `npm run bench` prints.

export interface Row {
  /** the figure's group, shown on its first row */
  group: string
  figure: string
  value: string
  /** a budget, the runs behind the figure, or what it stands against */
  note?: string
}

export function table(rows: readonly Row[]): string {
  const head: Row = { group: '', figure: 'figure', value: 'median', note: '' }
  const all = [head, ...rows]
  const w = (f: (r: Row) => string) => Math.max(...all.map((r) => width(f(r))))
  const gw = w((r) => r.group)
  const fw = w((r) => r.figure)
  const vw = w((r) => r.value)
  const lines: string[] = []
  let lastGroup = ''
  for (const r of all) {
    const group = r.group === lastGroup ? '' : r.group
    lastGroup = r.group
    lines.push([pad(group, gw), pad(r.figure, fw), pad(r.value, vw, true), r.note ?? ''].join('  ').trimEnd())
    if (r === head) lines.push('-'.repeat(gw + fw + vw + 6 + Math.max(...all.map((x) => width(x.note ?? '')))))
  }
  return lines.join('\n')
}

// CJK characters take two columns in a terminal
function width(s: string): number {
  let n = 0
  for (const ch of s) n += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 2 : 1
  return n
}

function pad(s: string, to: number, right = false): string {
  const fill = ' '.repeat(Math.max(0, to - width(s)))
  return right ? fill + s : s + fill
}

export const ms = (n: number) => `${Math.round(n)} ms`
export const kib = (n: number) => `${(n / 1024).toFixed(1)} KB`
export const signedKib = (n: number) => `${n >= 0 ? '+' : '−'}${(Math.abs(n) / 1024).toFixed(1)} KB`
export const signed = (n: number) => `${n >= 0 ? '+' : '−'}${Math.abs(Math.round(n))}`
