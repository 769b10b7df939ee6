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

/** Longest task and total blocking time of the tasks that began in [from, to] (ms). */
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

export interface WindowTasks {
  longestTaskMs: number
  /** tasks longer than BLOCKING_MS */
  over50: number
}

/**
 * The tasks that ran during [from, to] (ms), each counted whole: a task that began before `from`
 * and was still running then kept the page as busy as one that began inside.
 */
export function tasksDuring(tasks: readonly Task[], from: number, to: number): WindowTasks {
  let longest = 0
  let over50 = 0
  for (const t of tasks) {
    if (t.start >= to || t.start + t.duration <= from) continue
    longest = Math.max(longest, t.duration)
    if (t.duration > BLOCKING_MS) over50++
  }
  return { longestTaskMs: longest, over50 }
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
  cat?: string
}

/** A performance mark of the page as the trace saw it: its time (ms) on the trace's clock and its thread. */
export function traceMark(events: readonly TraceEvent[], name: string): { ts: number; thread: string } | null {
  const e = events.find((x) => x.name === name && (x.cat ?? '').includes('blink.user_timing'))
  return e ? { ts: e.ts / 1000, thread: `${e.pid}:${e.tid}` } : null
}

// a task as the timeline records it, and as "toplevel" alone does
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])

/**
 * The top-level tasks of the renderer's main thread. A trace may hold several renderers (a blank
 * page, a spare process); the page's is `thread` ("pid:tid") when known, else the busiest.
 */
export function mainThreadTasks(events: readonly TraceEvent[], thread?: string): Task[] {
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  )
  const byThread = new Map<string, Task[]>()
  for (const e of events) {
    if (!TASK_EVENTS.has(e.name) || e.ph !== 'X' || e.dur === undefined) continue
    const key = `${e.pid}:${e.tid}`
    if (thread ? key !== thread : !mains.has(key)) continue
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
