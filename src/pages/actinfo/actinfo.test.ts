/*
 * Runs three pure functions of the activity screens through tables of input and expected result,
 * with no page, storage or network behind them. The rows share nothing but the service address, so
 * one can be added or dropped without touching the others.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, positiveId, ticketPicture } from './actinfo'

describe('ids from the query', () => {
  it.each([
    ['9001', 9001],
    [' 12 ', 12],
    [undefined, null],
    ['', null],
    ['0', null],
    ['-3', null],
    ['1.5', null],
    ['12abc', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('%j reads %j', (value, id) => {
    // '1.5' and '1e3' fail the digits-only pattern, although Number would read both; the
    // twenty-digit row passes the pattern and falls at the safe-integer test.
    expect(positiveId(value)).toBe(id)
  })
})

describe('the buttons of a registration card', () => {
  it.each([
    [1, 1, ['detail', 'ticket', 'cancel', 'edit', 'pay']],
    [1, 0, ['detail', 'cancel', 'edit', 'pay']],
    [0, 1, ['detail', 'ticket', 'cancel']],
    [0, 0, ['detail', 'cancel']],
    [2, 1, ['detail', 'ticket']],
    [2, 0, ['detail']],
    [-1, 0, ['detail']],
  ])('IsPay %d, CanCKTic %d', (IsPay, CanCKTic, buttons) => {
    // toEqual compares order as well, so 'ticket' has to stay directly after 'detail'.
    expect(cardButtons({ IsPay, CanCKTic })).toEqual(buttons)
  })
})

describe('which ticket pictures show', () => {
  // The port counts as part of the host: the row without 8443 is refused.
  const service = 'https://api.centre.example:8443'
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['DATA:IMAGE/GIF;base64,R0lGOD', true],
    ['https://api.centre.example:8443/qr/AR1.png', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['javascript:alert(1)', false],
    ['https://tickets.example.com/qr/AR1.png', false],
    ['http://api.centre.example:8443/qr/AR1.png', false],
    ['https://api.centre.example/qr/AR1.png', false],
    ['//api.centre.example:8443/qr/AR1.png', false],
    ['/qr/AR1.png', false],
    ['', false],
  ])('%s: %s', (qrCode, shown) => {
    expect(ticketPicture(qrCode, service) !== null).toBe(shown)
  })
})
