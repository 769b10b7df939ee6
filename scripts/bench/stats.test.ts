// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mainThreadFigures, mainThreadTasks, median, type TraceEvent } from './stats'

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 900, 10, 11, 12, 9], 10],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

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
    expect(mainThreadFigures(tasks)).toEqual({ longestTaskMs: 250, totalBlockingMs: 30 + 200, tasks: 4 })
  })

  it('keeps to the window it is given', () => {
    const tasks = [
      { start: 0, duration: 400 },
      { start: 100, duration: 70 },
    ]
    expect(mainThreadFigures(tasks, 50, 1000)).toEqual({ longestTaskMs: 70, totalBlockingMs: 20, tasks: 1 })
  })
})

const meta = (pid: number, tid: number, name: string): TraceEvent => ({ name: 'thread_name', ph: 'M', pid, tid, ts: 0, args: { name } })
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
    expect(mainThreadTasks(events)).toEqual([
      { start: 0, duration: 40 },
      { start: 100, duration: 90 },
    ])
  })

  it('counts a task run inside another (a nested run loop) once, as part of its parent', () => {
    const events = [meta(3, 1, 'CrRendererMain'), task(3, 1, 0, 120), task(3, 1, 10, 30), task(3, 1, 200, 10)]
    expect(mainThreadFigures(mainThreadTasks(events))).toEqual({ longestTaskMs: 120, totalBlockingMs: 70, tasks: 2 })
  })
})
