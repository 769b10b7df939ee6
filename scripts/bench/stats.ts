// Figures from repeated runs, and main-thread figures from a trace.

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values')
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2
}

/** A task counts as blocking for the time it runs beyond this. */
export const BLOCKING_MS = 50

export interface Task {
  /** ms */
  start: number
  duration: number
}

export interface MainThreadFigures {
  longestTaskMs: number
  totalBlockingMs: number
  tasks: number
}

/** Longest task and total blocking time of the tasks that ran in [from, to] (ms). */
export function mainThreadFigures(tasks: readonly Task[], from = -Infinity, to = Infinity): MainThreadFigures {
  let longest = 0
  let blocking = 0
  let count = 0
  for (const t of tasks) {
    if (t.start < from || t.start > to) continue
    count++
    longest = Math.max(longest, t.duration)
    blocking += Math.max(0, t.duration - BLOCKING_MS)
  }
  return { longestTaskMs: longest, totalBlockingMs: blocking, tasks: count }
}

/** One event of a Chrome trace (the fields we read). */
export interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  /** µs */
  ts: number
  /** µs */
  dur?: number
  args?: { name?: string }
}

/**
 * The top-level tasks of the renderer's main thread. A trace may hold several renderers (a blank
 * page, a spare process); the page's is the one that was busiest.
 */
export function mainThreadTasks(events: readonly TraceEvent[]): Task[] {
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  )
  const byThread = new Map<string, Task[]>()
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.dur === undefined) continue
    const key = `${e.pid}:${e.tid}`
    if (!mains.has(key)) continue
    let list = byThread.get(key)
    if (!list) byThread.set(key, (list = []))
    list.push({ start: e.ts / 1000, duration: e.dur / 1000 })
  }
  let best: Task[] = []
  let bestBusy = -1
  for (const list of byThread.values()) {
    const busy = list.reduce((n, t) => n + t.duration, 0)
    if (busy > bestBusy) {
      best = list
      bestBusy = busy
    }
  }
  // a task nested in another (a nested run loop) is part of its parent
  best.sort((a, b) => a.start - b.start)
  const top: Task[] = []
  for (const t of best) {
    const last = top[top.length - 1]
    if (last && t.start < last.start + last.duration) continue
    top.push(t)
  }
  return top
}
