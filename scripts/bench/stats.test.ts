// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mainThreadFigures, mainThreadTasks, median, tasksDuring, traceMark, type TraceEvent } from './stats'

// The last row needs a numeric sort: 9, 10, 10, 10, 11, 12, 900 has 10 in the middle, while
// sorting as text would put 11 there. It also shows one slow run leaving the figure alone.
describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 900, 10, 11, 12, 9], 10],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  // Sorting happens on a copy, so callers keep their runs in order. Without the throw, an empty
  // list would give NaN.
  it('leaves its input as it was and refuses no values', () => {
    const values = [3, 1, 2]
    median(values)
    expect(values).toEqual([3, 1, 2])
    expect(() => median([])).toThrow()
  })
})

describe('main-thread figures', () => {
  it('counts only the time beyond 50 ms of each task as blocking', () => {
    const tasks = [
      { start: 0, duration: 30 },
      { start: 100, duration: 50 },
      { start: 200, duration: 80 },
      { start: 400, duration: 250 },
    ]
    // The tasks of 30 and 50 ms add nothing; 80 gives 30 and 250 gives 200.
    expect(mainThreadFigures(tasks)).toEqual({ longestTaskMs: 250, totalBlockingMs: 30 + 200, tasks: 4 })
  })

  it('keeps to the window it is given', () => {
    const tasks = [
      { start: 0, duration: 400 },
      { start: 100, duration: 70 },
    ]
    // Here a task belongs to the window by its start alone: the first runs until 400 but began at
    // 0, before 50, so it is left out. `tasksDuring` would count it.
    expect(mainThreadFigures(tasks, 50, 1000)).toEqual({ longestTaskMs: 70, totalBlockingMs: 20, tasks: 1 })
  })
})

describe('the tasks during a span', () => {
  const tasks = [
    { start: 0, duration: 120 }, // began before the span, still running into it
    { start: 150, duration: 50 }, // exactly 50 ms: not over
    { start: 300, duration: 51 },
    { start: 500, duration: 200 }, // began after the span
  ]

  // Both ends are exclusive: a task must end after `from` and begin before `to`. In the first row
  // the tasks of 120, 50 and 51 ms overlap 100 to 400, and two of them exceed 50.
  it.each([
    ['a task running into the span counts whole', 100, 400, { longestTaskMs: 120, over50: 2 }],
    ['a task ending as the span begins does not', 120, 400, { longestTaskMs: 51, over50: 1 }],
    ['a task beginning as the span ends does not', 120, 300, { longestTaskMs: 50, over50: 0 }],
    ['an idle span has none', 360, 500, { longestTaskMs: 0, over50: 0 }],
  ])('%s', (_, from, to, expected) => {
    expect(tasksDuring(tasks, from, to)).toEqual(expected)
  })
})

/**
 * The metadata event that names a thread; `mainThreadTasks` finds the renderer main threads by it
 * when no thread is given.
 */
const meta = (pid: number, tid: number, name: string): TraceEvent => ({ name: 'thread_name', ph: 'M', pid, tid, ts: 0, args: { name } })
/**
 * Takes milliseconds and writes microseconds, the unit of trace events; "X" is a complete event,
 * which carries its own duration.
 */
const task = (pid: number, tid: number, tsMs: number, durMs: number): TraceEvent => ({ name: 'RunTask', ph: 'X', pid, tid, ts: tsMs * 1000, dur: durMs * 1000 })

describe('the main thread of a trace', () => {
  it('takes the busiest renderer main thread and no other thread', () => {
    const events = [
      meta(1, 1, 'CrRendererMain'), // a blank page
      meta(2, 1, 'CrRendererMain'), // the page
      meta(2, 7, 'Compositor'),
      task(1, 1, 0, 60),
      task(2, 1, 0, 40),
      task(2, 1, 100, 90),
      task(2, 7, 0, 500),
      { name: 'FunctionCall', ph: 'X', pid: 2, tid: 1, ts: 100_000, dur: 80_000 },
    ]
    // Thread 2:1 wins with 130 ms against 60 for 1:1. The compositor's 500 ms never compete, and
    // the FunctionCall is skipped by name, since its time already lies inside the second task.
    expect(mainThreadTasks(events)).toEqual([
      { start: 0, duration: 40 },
      { start: 100, duration: 90 },
    ])
  })

  it('counts a task run inside another (a nested run loop) once, as part of its parent', () => {
    const events = [meta(3, 1, 'CrRendererMain'), task(3, 1, 0, 120), task(3, 1, 10, 30), task(3, 1, 200, 10)]
    // The task at 10 begins before its parent ends at 120, so it is dropped; the one at 200 stays.
    // Blocking time is 120 - 50 = 70.
    expect(mainThreadFigures(mainThreadTasks(events))).toEqual({ longestTaskMs: 120, totalBlockingMs: 70, tasks: 2 })
  })

  it('takes the thread it is told, and reads the task events of a "toplevel" trace', () => {
    const events = [
      meta(1, 1, 'CrRendererMain'),
      meta(2, 1, 'CrRendererMain'),
      task(1, 1, 0, 500), // busier, but not the page's
      { name: 'ThreadControllerImpl::RunTask', ph: 'X', pid: 2, tid: 1, ts: 10_000, dur: 70_000 },
      { name: 'ThreadControllerImpl::RunTask', ph: 'I', pid: 2, tid: 1, ts: 90_000 },
    ]
    // A given thread replaces the choice of the busiest. The instant event ("I") has no duration
    // and yields no task.
    expect(mainThreadTasks(events, '2:1')).toEqual([{ start: 10, duration: 70 }])
  })
})

describe('a mark in a trace', () => {
  it("gives the page's mark in ms and its thread, and nothing for a mark it lacks", () => {
    const events: TraceEvent[] = [
      { name: 'home:data-drawn', ph: 'X', pid: 9, tid: 9, ts: 1_000, cat: 'toplevel' }, // a task of that name is no mark
      { name: 'home:data-drawn', ph: 'I', pid: 4, tid: 5, ts: 2_500_000, cat: 'blink.user_timing' },
    ]
    // The category decides, not the name or the order, so the first event is passed over. The
    // thread comes as "pid:tid", the form `mainThreadTasks` takes.
    expect(traceMark(events, 'home:data-drawn')).toEqual({ ts: 2500, thread: '4:5' })
    expect(traceMark(events, 'baseline:data-drawn')).toBeNull()
  })
})
