/*
 * Checks how a typed lesson count is read and which question is asked before a decision.
 */
import { describe, expect, it } from 'vitest'
import { leadingInt, question } from './decision'

describe('the count of lessons admitted for', () => {
  it.each([
    ['12abc', 12],
    [' 12', 12],
    ['-2', -2],
    ['+3', 3],
    ['1.5', 1],
    ['abc', null],
    ['', null],
  ])('%j reads %j', (text, n) => {
    // Reading stops at the first character that is not a digit, so '1.5' gives 1, not a rounded 2.
    expect(leadingInt(text)).toBe(n)
  })
})

it('asks by the switch', () => {
  expect(question(true, 'MS01', '美术班')).toBe('您确定录取到【MS01美术班】?')
  expect(question(false, 'MS01', '美术班')).toBe('您确定不录取该学员?')
})
