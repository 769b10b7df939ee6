// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { toClassRegResult, type TimeSlot } from '@/api/course'
import {
  MSG_NO_CHILD,
  MSG_NO_SLOT,
  MSG_ONE_PER_SLOT,
  buildInfoGroups,
  checkChosen,
  checkSlot,
  childChips,
  classifyOutcome,
  regForm,
  slotAmounts,
  slotList,
  toggleChild,
} from './classReg'

const F = '\u2640'
const P = '\u2642'
/**
 * Builds the packed text that buildInfoGroups takes: P between the fields of an entry, F between
 * entries, so [[1, 'a'], [3, 'b']] becomes 1♂a♀3♂b. join turns numbers into text, which is why
 * types are matched as strings.
 */
const pack = (entries: (string | number)[][]) => entries.map((e) => e.join(P)).join(F)

describe('the description groups', () => {
  it('show only groups with rows; types 1 and 2 and their rows show nothing; colours and item types default', () => {
    const infoType = pack([[1, '基本信息'], [3, '课程介绍'], [4, '教学安排']])
    const infoLs = pack([
      [1, '内部', '不显示'],
      [3, '授课对象', '6-8岁'],
      [3, '教材费', '120', 'red', 2],
    ])
    // Type 1 is never entered in the lookup, so its row finds no group and is dropped. Type 4 does
    // get a group, but no row names it and the final filter removes it. The first row has no
    // fourth or fifth field, hence "#000" and 0.
    expect(buildInfoGroups(infoType, infoLs)).toEqual([
      {
        TVal: 3,
        TText: '课程介绍',
        lsInfo: [
          { title: '授课对象', itemText: '6-8岁', color: '#000', itemType: 0 },
          { title: '教材费', itemText: '120', color: 'red', itemType: 2 },
        ],
      },
    ])
  })

  it('keep the order of the groups and of the rows, and match rows by the type text as written', () => {
    // Both lists are joined on the raw text, while TVal is the parsed number. The heading "03"
    // therefore shows TVal 3 yet collects only the "03" row, and row "c" with type 3 finds no
    // group. Type 0 is an ordinary group, since only 1 and 2 are skipped.
    const groups = buildInfoGroups(pack([[5, '费用'], [0, '无标题'], ['03', '前导零']]), pack([[0, 'a', 'x'], [5, 'b', 'y', '', 1], [3, 'c', 'z'], ['03', 'd', 'w']]))
    expect(groups.map((g) => [g.TVal, g.TText, g.lsInfo.map((r) => r.title)])).toEqual([
      [5, '费用', ['b']],
      [0, '无标题', ['a']],
      [3, '前导零', ['d']],
    ])
    // The empty colour still takes up its place in the entry, which keeps the item type 1 in the
    // fifth field.
    expect(groups[0]!.lsInfo[0]).toMatchObject({ color: '#000', itemType: 1 })
  })

  it.each([
    ['red;background:url(https://evil.example/x.png)', '#000'],
    ['expression(alert(1))', '#000'],
    [' #1989fa ', '#1989fa'],
    ['rgb(238, 10, 36)', 'rgb(238, 10, 36)'],
  ])('bind the colour %j as one colour value: %j', (color, shown) => {
    expect(buildInfoGroups(pack([[3, 'g']]), pack([[3, 't', 'v', color]]))[0]!.lsInfo[0]!.color).toBe(shown)
  })

  it('are none for empty texts', () => {
    expect(buildInfoGroups('', '')).toEqual([])
  })
})

const SLOT = (id: number, over: Partial<TimeSlot> = {}): TimeSlot => ({
  CTimeID: id, CTimeText: `时段${id}`, CTime: `c${id}`, TotalFee: 1500, ClassFee: 1380, OtherFee: 120, CourCnt: 16, BeDate: '2025-09-13', ...over,
})

describe('time slots', () => {
  it('put "-请选择-" first, or nothing at all for a class without slots', () => {
    expect(slotList([])).toEqual([])
    expect(slotList([SLOT(11)]).map((s) => [s.CTimeID, s.CTimeText, s.CTime])).toEqual([[0, '-请选择-', ''], [11, '时段11', 'c11']])
  })

  it('the placeholder zeroes the amounts and the date; a slot brings its own', () => {
    // The placeholder is recognised by its CTimeID of 0, not by its position in the list.
    expect(slotAmounts(slotList([SLOT(11)])[0])).toEqual({ total: 0, classFee: 0, otherFee: 0, lessons: 0, beDate: '' })
    expect(slotAmounts(SLOT(12, { TotalFee: 1320.5, ClassFee: 1200.5, CourCnt: 14 }))).toEqual({ total: 1320.5, classFee: 1200.5, otherFee: 120, lessons: 14, beDate: '2025-09-13' })
  })

  it('send the slot value, or "" and the class fees without slots', () => {
    const amounts = { total: 1200, classFee: 1080, otherFee: 120, lessons: 16, beDate: '' }
    // Compared whole: total and beDate are part of the amounts but do not go into the form.
    expect(regForm('3001', '1001,1002', amounts, undefined)).toEqual({ cid: '3001', stu: '1001,1002', cfee: 1080, ofee: 120, lcnt: 16, ctime: '' })
    expect(regForm('3002', '1002', slotAmounts(SLOT(12)), SLOT(12)).ctime).toBe('c12')
  })
})

const KIDS = [
  { stuID: 1001, stuCode: 'S1', stuName: '陈子涵', sex: 0, sexText: '男', birth: '', mobile: '' },
  { stuID: 1002, stuCode: 'S2', stuName: '陈雨桐', sex: 1, sexText: '女', birth: '', mobile: '' },
  { stuID: 1003, stuCode: 'S3', stuName: '陈一鸣', sex: 0, sexText: '男', birth: '', mobile: '' },
]

describe('the local checks, in their order', () => {
  it('1. "报名" refuses while the placeholder of a class with slots is chosen', () => {
    const slots = slotList([SLOT(11)])
    expect(checkSlot(slots, 0)).toBe(MSG_NO_SLOT)
    expect(checkSlot(slots, 1)).toBeNull()
    // Index 0 is refused only when there are slots; with an empty list it is the normal state.
    expect(checkSlot([], 0)).toBeNull()
  })

  it('2. a third child is refused at oncecnt 2, naming the count; a chosen chip always unchooses', () => {
    // toggleChild changes the chips in place, so each step builds on the one before: 0 and 2 are
    // chosen, 1 is refused at two of two, and unchoosing 0 makes room for 1.
    const chips = childChips(KIDS)
    expect(toggleChild(chips, 0, 2)).toBeNull()
    expect(toggleChild(chips, 2, 2)).toBeNull()
    expect(toggleChild(chips, 1, 2)).toBe('单次最多只能选2位学员。')
    expect(chips.map((c) => c.chosen)).toEqual([true, false, true])
    expect(toggleChild(chips, 0, 2)).toBeNull()
    expect(toggleChild(chips, 1, 2)).toBeNull()
    expect(chips.map((c) => c.chosen)).toEqual([false, true, true])
  })

  it('3. none chosen: refused; 4. two children in one slot: refused; without slots any number goes, in chip order', () => {
    const chips = childChips(KIDS)
    // The second argument is the slot index. A class without slots stays at 0, which lifts the
    // limit of one child per slot.
    expect(checkChosen(chips, 0)).toEqual({ alert: MSG_NO_CHILD })
    // The last chip is chosen first on purpose: the ids still come out as 1001,1003, because
    // checkChosen walks the chips and not the order of the taps.
    chips[2]!.chosen = true
    chips[0]!.chosen = true
    expect(checkChosen(chips, 1)).toEqual({ alert: MSG_ONE_PER_SLOT })
    expect(checkChosen(chips, 0)).toEqual({ stu: '1001,1003' })
    chips[2]!.chosen = false
    expect(checkChosen(chips, 1)).toEqual({ stu: '1001' })
  })

  it('start every rebuild with no child chosen', () => {
    // childChips copies each child, so choices made on chips in the tests above never reach the
    // shared KIDS.
    expect(childChips(KIDS).some((c) => c.chosen)).toBe(false)
  })
})

describe('the registration reply', () => {
  // An override of undefined still replaces the default, so the case without CanPay really loses
  // the 1 given here.
  const row = (over: Record<string, unknown>) => [{ ErrorMessage: '', CanPay: 1, RegID: 'R1', msTime: '', msReqInfo: '', CRText: '', ...over }]

  // The switch in classifyOutcome compares strictly, so "3" means lottery only once
  // toClassRegResult has made it a number. An absent, empty or null CanPay has to arrive as null
  // and not as 0: 0 falls to the default branch, and with the RegID "R1" it would be reported as
  // payable.
  it.each([
    ['a refusal wins over everything', row({ ErrorMessage: '名额已满', CanPay: 2 }), { kind: 'refused', message: '名额已满' }],
    ['2: done', row({ CanPay: 2 }), { kind: 'done' }],
    ['3: lottery', row({ CanPay: '3' }), { kind: 'lottery' }],
    ['4: interview', row({ CanPay: 4, msTime: '9:30', CRText: '舞蹈2室' }), { kind: 'interview', info: { msTime: '9:30', msReqInfo: '', CRText: '舞蹈2室' } }],
    ['1: payable', row({ CanPay: 1 }), { kind: 'payable', regId: 'R1' }],
    ['0: payable', row({ CanPay: 0, RegID: 'R2' }), { kind: 'payable', regId: 'R2' }],
    ['no row', [], { kind: 'unknown' }],
    ['not a list', { CanPay: 1 }, { kind: 'unknown' }],
    ['a row without CanPay', row({ CanPay: undefined }), { kind: 'unknown' }],
    ['a row with an empty CanPay', row({ CanPay: '' }), { kind: 'unknown' }],
    ['a row with CanPay null', row({ CanPay: null }), { kind: 'unknown' }],
    ['payable without an order key', row({ CanPay: 1, RegID: '' }), { kind: 'unknown' }],
  ])('%s', (_name, reply, outcome) => {
    expect(classifyOutcome(toClassRegResult(reply))).toEqual(outcome)
  })
})
