/*
 * Runs telAddress over a table: outer and inner blanks go, dashes and a leading plus stay, and
 * text with no ASCII digit or with any other character gives null.
 */
import { describe, expect, it } from 'vitest'
import { telAddress } from './phone'

describe('the dialler address', () => {
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['138-0013-8019', 'tel:138-0013-8019'],
    ['+86 139 0013 9000', 'tel:+8613900139000'],
    [' 0571-8888 6666 ', 'tel:0571-88886666'],
    ['', null],
    ['   ', null],
    ['+-', null],
    ['javascript:alert(1)', null],
    ['10086;phone-context=evil.example', null],
    ['10086?body=x', null],
    ['1380013800０', null],
    ['*21#', null],
  ])('%j dials %j', (number, address) => {
    expect(telAddress(number)).toBe(address)
  })
})
