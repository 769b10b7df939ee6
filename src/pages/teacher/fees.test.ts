/*
 * Checks the pay heading cut from a six-digit month and the mark for a workload that has reached
 * its due amount.
 */
import { describe, expect, it } from 'vitest'
import { payHeading, workloadDone } from './fees'

describe('the pay heading', () => {
  it('is the year and month of SMonth', () => {
    expect(payHeading('202409')).toBe('2024年09月工资')
    expect(payHeading('202512')).toBe('2025年12月工资')
  })
})

describe('the workload mark', () => {
  it.each([
    ['12000.5', '12000', true],
    ['12000', '12000', true],
    ['11999.99', '12000', false],
    ['12000.00', '12000', true],
    ['9', '10', false],
    ['100', '99.5', true],
    ['', '0', false],
    ['abc', '10', false],
  ])('FeeSum %j against ShouldFee %j: done %s', (sum, due, want) => {
    // '9' against '10' would pass as text, so it proves the numeric comparison; '' fails although
    // Number('') is 0.
    expect(workloadDone(sum, due)).toBe(want)
  })
})
