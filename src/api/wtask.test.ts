/*
 * Pins how an upload reply becomes a message: a plain object gives its `msg`, or "" without one;
 * anything else gives MSG_NOT_AN_ENVELOPE.
 */
import { describe, expect, it } from 'vitest'
import { MSG_NOT_AN_ENVELOPE } from './files'
import { uptaskMsg } from './wtask'

describe('uptaskMsg', () => {
  it.each<[unknown, string]>([
    [{ msg: '' }, ''],
    [{}, ''],
    [{ msg: '已截止' }, '已截止'],
    ['', MSG_NOT_AN_ENVELOPE],
    ['ok', MSG_NOT_AN_ENVELOPE],
    [null, MSG_NOT_AN_ENVELOPE],
    [[{ msg: '' }], MSG_NOT_AN_ENVELOPE],
  ])('%j gives %j', (reply, want) => {
    expect(uptaskMsg(reply)).toBe(want)
  })
})
