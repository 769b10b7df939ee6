// The message list without the screen: decoding a message's lines, the conversation order in
// which messages are revealed, and what a message's link opens.
import { reactive } from 'vue'
import type { MessageRecord } from '@/api/member'
import { isWebAddress } from '@/utils/webLink'

const ENTRY_SEP = '\u2640' // ♀
const PART_SEP = '\u2642' // ♂

/** Shown at first, at the bottom; then revealed above them per pull. */
export const FIRST_SHOWN = 4
export const PER_PULL = 3
/** The pull's indicator and top line stay this long. */
export const PULL_LINE_MS = 200
export const TOP_LOADING = '加载中...'
export const TOP_NO_MORE = '没有更多数据了!'

export interface MsgLine {
  label: string
  value: string
}

/**
 * "label♂value" entries joined by "♀"; label and value trimmed, an entry without either is left
 * out. A label seen twice stays at its first place with its last value.
 */
export function parseMsgInfo(info: string): MsgLine[] {
  const lines = new Map<string, string>()
  if (!info) return []
  for (const entry of info.split(ENTRY_SEP)) {
    const [label = '', value = ''] = entry.split(PART_SEP).map((p) => p.trim())
    if (label && value) lines.set(label, value)
  }
  return [...lines].map(([label, value]) => ({ label, value }))
}

export type LinkAction = { kind: 'none' } | { kind: 'web'; url: string } | { kind: 'launch'; link: string }

const HOME_PAGE = '/pages/index/index'

/**
 * What a message's link opens: a web address in the message page, a link to the home page as a
 * launch link; anything else, and any other text that merely contains "http", opens nothing.
 */
export function linkAction(turl: string): LinkAction {
  if (!turl) return { kind: 'none' }
  if (turl.includes('http')) return isWebAddress(turl) ? { kind: 'web', url: turl } : { kind: 'none' }
  if (turl.includes(HOME_PAGE)) return { kind: 'launch', link: turl }
  return { kind: 'none' }
}

export interface ShownMessage extends MessageRecord {
  lines: MsgLine[]
}

/**
 * The conversation: every message came at once; the first few show at the bottom, and each pull
 * at the top reveals a few more above them, without asking the service again.
 */
export function createConversation() {
  const state = reactive({
    /** Top to bottom. */
    shown: [] as ShownMessage[],
    exhausted: false,
    topShown: false,
    refreshing: false,
  })
  let all: MessageRecord[] = []
  let next = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  function reveal(count: number): void {
    const taken = all.slice(next, next + count).map((m) => ({ ...m, lines: parseMsgInfo(m.MsgInfo) }))
    next += taken.length
    // each one above the one before: the latest taken is topmost
    state.shown.unshift(...taken.reverse())
  }

  function stopTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  return {
    state,
    topText: () => (state.exhausted ? TOP_NO_MORE : TOP_LOADING),
    load(list: MessageRecord[]): void {
      all = list
      next = 0
      state.shown = []
      reveal(FIRST_SHOWN)
    },
    pull(): void {
      state.refreshing = true
      state.topShown = true
      if (next >= all.length) state.exhausted = true
      else reveal(PER_PULL)
      stopTimer()
      timer = setTimeout(() => {
        timer = null
        state.refreshing = false
        state.topShown = false
      }, PULL_LINE_MS)
    },
    /** Marks it read on the screen; true when it was unread until now. */
    markRead(m: ShownMessage): boolean {
      if (m.ReadState === 1) return false
      m.ReadState = 1
      return true
    },
    dispose: stopTimer,
  }
}
