/*
 * Feeds raw values straight to the home tab's reply readers, without any request, and compares the
 * complete result, so a field left unfilled shows up as a difference.
 */
import { describe, expect, it } from 'vitest'
import { stillMustFollow, toHomeData, toScanReply } from './home'

describe('reading the home data', () => {
  it('takes row 0 of minfo and the slides in order, filling what the service leaves out', () => {
    const data = toHomeData({
      minfo: [{ AppTopName: '中心', WFInfo: '<p>x</p>', NeedSubWX: '1' }, { AppTopName: 'second' }],
      mpic: [{ MPIc: 7, MTitle: 'A' }, 'not a row', { MPIc: 'P2', MTitle: 'B', SubInfo: 'b' }],
    })
    // The second `minfo` row is ignored, and the flag sent as text "1" arrives as the number 1.
    expect(data.info).toEqual({ AppTopName: '中心', WFInfo: '<p>x</p>', NeedSubWX: 1 })
    // Three entries give two slides: the plain string is dropped, and the numeric id 7 becomes
    // "7".
    expect(data.slides).toEqual([
      { MPIc: '7', MTitle: 'A', SubInfo: '' },
      { MPIc: 'P2', MTitle: 'B', SubInfo: 'b' },
    ])
  })

  it.each([null, {}, { minfo: [], mpic: null }])('reads %j as an empty home', (reply) => {
    expect(toHomeData(reply)).toEqual({ info: { AppTopName: '', WFInfo: '', NeedSubWX: 0 }, slides: [] })
  })

  it('reads a scan reply without fields as neither message nor page', () => {
    expect(toScanReply(null)).toEqual({ msg: '', funcUrl: '' })
  })
})

describe('the follow test', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    ['', false],
    [null, false],
  ])('%j means the member still has to follow: %s', (value, must) => {
    // The test is equality with 1, not truthiness, hence false for 2.
    expect(stillMustFollow(value)).toBe(must)
  })
})
