// My timetable without its screen: the ranges asked of the service, the chosen day and its
// lessons, and when leave may be asked. The page wraps the state in `reactive` and renders it.
import { latestOnly } from '@/utils/latestOnly'
import type { RangeMode, TimetableDay, TimetableEntry, TimetableRange } from '@/api/timetable'

export interface TimetableState {
  days: TimetableDay[]
  lessons: TimetableEntry[]
  shown: TimetableEntry[]
  /** "" until the first reply. */
  chosen: string
  termId: number
  /** "yyyy-MM-dd", taken when the screen opens. */
  today: string
  /** The first reply came: the screen shows. */
  ready: boolean
  refreshing: boolean
}

export interface TimetableDeps {
  fetch(mode: RangeMode, bd: string, tid: number): Promise<TimetableRange>
}

/** A later lesson without leave asked; the date texts compare as dates. */
export function canAskLeave(lesson: TimetableEntry, today: string): boolean {
  return lesson.CDate > today && lesson.TLState === 0
}

export class Timetable {
  readonly state: TimetableState
  // only the reply of the latest request counts: a slow one for a former term never lands
  private readonly latest = latestOnly()

  constructor(
    private readonly deps: TimetableDeps,
    today: string,
    wrap: (s: TimetableState) => TimetableState = (s) => s,
  ) {
    this.state = wrap({ days: [], lessons: [], shown: [], chosen: '', termId: 0, today, ready: false, refreshing: false })
  }

  async load(mode: RangeMode, termId?: number): Promise<void> {
    const s = this.state
    if (termId !== undefined) s.termId = termId
    const bd = mode === 2 ? (s.days[0]?.CDate ?? '') : mode === 3 ? (s.days[s.days.length - 1]?.CDate ?? '') : s.chosen
    const isLatest = this.latest.next()
    let reply: TimetableRange
    try {
      reply = await this.deps.fetch(mode, bd, s.termId)
    } catch {
      return // alerted by the client; what was shown stays, and so does an open refresher
    }
    if (!isLatest()) return
    const first = !s.ready
    s.days = reply.d
    s.lessons = reply.c
    s.ready = true
    s.refreshing = false
    if (!s.chosen) s.chosen = s.today
    if (mode === 1 || first) this.takeShown()
  }

  /** A pull-down: the refresher shows until the reply. */
  refresh(): Promise<void> {
    this.state.refreshing = true
    return this.load(1)
  }

  tapDay(date: string): void {
    this.state.chosen = date
    this.takeShown()
  }

  private takeShown(): void {
    const s = this.state
    s.shown = s.lessons.filter((l) => l.CDate === s.chosen)
  }
}
