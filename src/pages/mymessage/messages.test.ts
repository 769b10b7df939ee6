/*
 * Checks the three parts of the message list: splitting a message's text into labelled lines,
 * deciding what its link opens, and revealing the conversation in steps. The first two are pure
 * apart from the configured domain, which the link tests set and put back. The conversation keeps
 * its own position and timer, so its steps build on one another and run on fake time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MessageRecord } from '@/api/member'
import { config } from '@/config'
import { createConversation, linkAction, parseMsgInfo, PULL_LINE_MS, TOP_LOADING, TOP_NO_MORE } from './messages'

describe('parseMsgInfo', () => {
  // An entry lacking its label or its value after trimming is dropped, as in the fourth row, where
  // just the last entry survives. A repeated label keeps its first place but takes the later
  // value.
  it.each([
    ['', []],
    ['班级♂美术班', [['班级', '美术班']]],
    [' 班级 ♂ 美术班 ♀时间♂ 周六 ', [['班级', '美术班'], ['时间', '周六']]],
    ['班级♂♀♂周六♀地点♂  ♀时间♂周日', [['时间', '周日']]],
    ['班级♂美术班♀时间♂周六♀班级♂书法班', [['班级', '书法班'], ['时间', '周六']]],
    ['只有标签', []],
  ])('%j', (info, lines) => {
    expect(parseMsgInfo(info).map((l) => [l.label, l.value])).toEqual(lines)
  })
})

describe('linkAction', () => {
  const domain = config.apiDomain
  // The config object is shared, so the domain set by a row is restored for whatever runs next.
  afterEach(() => {
    config.apiDomain = domain
  })

  // The row with an encoded address contains "http", so it is judged as a web address and fails,
  // although it also names the home page.
  it.each([
    ['', 'none'],
    ['https://example.invalid/news?id=7', 'web'],
    ['http://centre.example:8080/web/a.html', 'web'],
    ['http://elsewhere.example/a', 'none'],
    ["javascript:alert('http')", 'none'],
    ['/pages/index/index?mtp=me', 'launch'],
    ['/pages/index/index?state=x&u=http%3A%2F%2Fa', 'none'],
    ['/pages/myfunc/stucards', 'none'],
  ])('%s → %s', (turl, kind) => {
    config.apiDomain = 'http://centre.example:8080'
    expect(linkAction(turl).kind).toBe(kind)
  })
})

const msg = (n: number): MessageRecord => ({ MPeoID: 'M' + n, MsgName: 'm' + n, MsgInfo: '', SendEndTime: '', ReadState: 0, TURL: '' })

describe('the conversation', () => {
  afterEach(() => vi.useRealTimers())

  it('shows four with the first at the bottom, then three per pull above them; the pull after the last says no more', () => {
    vi.useFakeTimers()
    const talk = createConversation()
    const shown = () => talk.state.shown.map((m) => m.MPeoID)
    talk.load([1, 2, 3, 4, 5, 6].map(msg))
    expect(shown()).toEqual(['M4', 'M3', 'M2', 'M1'])

    talk.pull()
    expect(shown()).toEqual(['M6', 'M5', 'M4', 'M3', 'M2', 'M1'])
    expect([talk.state.topShown, talk.state.refreshing, talk.topText()]).toEqual([true, true, TOP_LOADING])
    // One millisecond short of the limit the line is still there; the next one removes it.
    vi.advanceTimersByTime(PULL_LINE_MS - 1)
    expect(talk.state.topShown).toBe(true)
    vi.advanceTimersByTime(1)
    expect([talk.state.topShown, talk.state.refreshing]).toEqual([false, false])

    talk.pull()
    expect(talk.topText()).toBe(TOP_NO_MORE)
    expect(shown()).toHaveLength(6)
    vi.advanceTimersByTime(PULL_LINE_MS)
    expect(talk.state.refreshing).toBe(false)
  })

  it('marks a message read once', () => {
    const talk = createConversation()
    talk.load([msg(1)])
    const [m] = talk.state.shown
    expect(talk.markRead(m!)).toBe(true)
    expect(talk.markRead(m!)).toBe(false)
    expect(m!.ReadState).toBe(1)
  })
})
