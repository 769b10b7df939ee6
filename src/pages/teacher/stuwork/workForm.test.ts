/*
 * Covers the pure helpers that turn chosen students and a typed name into form values.
 */
import { describe, expect, it } from 'vitest'
import { packStudents, squeezeName, studentsText, withStudent } from './workForm'

const zhang = { StuID: 101, StuCode: 'S001', StuName: '张三' }
const li = { StuID: 102, StuCode: 'S002', StuName: '李四' }

describe('the new-work form', () => {
  it('packs the chosen students in the order chosen, and shows their labels', () => {
    // ♂ separates the fields of one student and ♀ separates students.
    expect(packStudents([zhang, li])).toBe('101♂S001♂张三♀102♂S002♂李四')
    expect(studentsText([zhang, li])).toBe('张三(S001);李四(S002)')
    expect(packStudents([])).toBe('')
    expect(studentsText([])).toBe('')
  })

  it('removes every blank of a name', () => {
    expect(squeezeName(' 春 天 的\t画 ')).toBe('春天的画')
  })

  it('adds a student to the working list once', () => {
    const once = withStudent([], zhang)
    // The spread makes a different object with the same StuID, which shows that duplicates are
    // found by id and not by reference.
    expect(withStudent(once, { ...zhang })).toEqual([zhang])
    expect(withStudent(once, li)).toEqual([zhang, li])
  })
})
