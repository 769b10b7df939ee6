/*
 * Checks the catalogue's text, tree and class-list functions on fixed data, and the card lists
 * kept per type key against replies whose timing the test controls. The fixtures are shared by
 * several cases, which works because the functions return new strings and lists and leave their
 * input as it was. For the card lists, `deferred` holds a reply back so that another choice or a
 * second request can come in between.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TypeNode } from '@/api/catalogue'
import { toOpenClass, type OpenClass } from '@/api/course'
import { PANEL_COLOUR, panelHtml } from './panelColour'
import { campusesOf, pickClasses, termsOf, type RegFilter } from './regClasses'
import { childrenOf, firstPath, keyIds, pathKey } from './typeTree'
import { useTypedCards } from './useTypedCards'

/**
 * Has no ";" at the end: `panelHtml` puts back whatever ended the original declaration, so each
 * expected text adds its own.
 */
const P = `background-color:${PANEL_COLOUR}`

describe('the panel colour in a course text', () => {
  // The match begins at "background-color:" and needs "rgb" after the spaces, so hex and named
  // colours don't match. In the last case it stops at the closing quotation mark, the captured ";"
  // is empty, and "a; b" stays whole.
  it.each([
    ['rgb', '<p style="background-color:rgb(255, 255, 255);">a</p>', `<p style="${P};">a</p>`],
    ['rgba', '<p style="background-color:rgba(0, 0, 0, 0.1);">a</p>', `<p style="${P};">a</p>`],
    ['spaces after the colon', '<p style="background-color:   rgb(1,2,3);">a</p>', `<p style="${P};">a</p>`],
    ['two on one line', '<i style="background-color: rgb(1,2,3);">a</i><b style="background-color: rgb(4,5,6);">b</b>', `<i style="${P};">a</i><b style="${P};">b</b>`],
    ['other declarations stay', '<p style="color:#333;background-color: rgb(1,2,3);font-size:14px">a</p>', `<p style="color:#333;${P};font-size:14px">a</p>`],
    ['a hex colour stays', '<p style="background-color: #ffffff;">a</p>', '<p style="background-color: #ffffff;">a</p>'],
    ['a named colour stays', '<p style="background-color: white;">a</p>', '<p style="background-color: white;">a</p>'],
    ['without its ";" the markup after it is kept', '<p style="background-color: rgb(1,2,3)">a; b</p>', `<p style="${P}">a; b</p>`],
  ])('%s', (_name, html, expected) => {
    expect(panelHtml(html)).toBe(expected)
  })
})

/**
 * A flat list linked by `gtpid`, where 0 marks the top level. Node 1 has two children and a
 * grandchild through 11; node 2 has no children.
 */
const NODES: TypeNode[] = [
  { gtid: 1, gtpid: 0, gtname: 'A' },
  { gtid: 2, gtpid: 0, gtname: 'B' },
  { gtid: 11, gtpid: 1, gtname: 'A1' },
  { gtid: 12, gtpid: 1, gtname: 'A2' },
  { gtid: 111, gtpid: 11, gtname: 'A1a' },
]

describe('type trees', () => {
  it('keeps the service order and takes the first child of each level', () => {
    expect(childrenOf(NODES, 1).map((n) => n.gtid)).toEqual([11, 12])
    // From node 1 the first level is 11 and 12. Its first node, 11, becomes the next parent and
    // gives 111.
    expect(firstPath(NODES, 1, 2).map((l) => l.map((n) => n.gtid))).toEqual([[11, 12], [111]])
    // Node 2 has no first child to go on from, so the second level is empty too. The result still
    // has one list per level asked for.
    expect(firstPath(NODES, 2, 2)).toEqual([[], []])
  })

  it('keys a path with 0 for a missing level, and reads it back', () => {
    expect(pathKey([1, 11, undefined])).toBe('1_11_0')
    // A missing level comes back as the number 0, not as undefined.
    expect(keyIds('3_0')).toEqual([3, 0])
  })
})

/**
 * A promise settled from outside. The executor runs during construction, so both functions are
 * assigned before the return, which the "!" marks tell the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('card lists kept per type key', () => {
  it('asks once per key, an empty list too, and shows a kept list at once', async () => {
    // The key "1_12" answers with an empty list, which must count as kept; a check on length alone
    // would ask for it again.
    const fetch = vi.fn((key: string) => Promise.resolve(key === '1_12' ? [] : [key]))
    const c = useTypedCards(fetch)
    await c.show('1_11')
    await c.show('1_12')
    expect(c.cards.value).toEqual([])
    expect(c.loaded.value).toBe(true)
    await c.show('1_11')
    expect(c.cards.value).toEqual(['1_11'])
    // Deliberately not awaited: a kept list has to be there in the same tick, without an interval
    // in which `loaded` is false.
    void c.show('1_12')
    expect(c.loaded.value).toBe(true)
    expect(fetch.mock.calls.map(([k]) => k)).toEqual(['1_11', '1_12'])
  })

  it('never shows a slow reply under the key chosen after it', async () => {
    const slow = deferred<string[]>()
    const fetch = vi.fn((key: string) => (key === 'a' ? slow.promise : Promise.resolve(['b-card'])))
    const c = useTypedCards(fetch)
    // Left open while "b" is chosen, so its reply arrives after the newer list is already on the
    // screen.
    const first = c.show('a')
    await c.show('b')
    slow.resolve(['a-card'])
    // Waits until the late reply has been handled; only then does the next check prove that it
    // replaced nothing.
    await first
    expect(c.cards.value).toEqual(['b-card'])
    // the slow list is still kept for when its key comes back
    await c.show('a')
    expect(c.cards.value).toEqual(['a-card'])
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('asks again after a failure, and shares a request still under way', async () => {
    const failing = deferred<string[]>()
    const fetch = vi.fn().mockReturnValueOnce(failing.promise).mockResolvedValue(['x'])
    const c = useTypedCards<string>(fetch)
    const one = c.show('k')
    const two = c.show('k')
    failing.reject(new Error('net'))
    // Both calls resolve although the request failed, so `show` takes the rejection in itself and
    // reports it through `loaded`.
    await Promise.all([one, two])
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(c.loaded.value).toBe(false)
    // The failure wasn't kept under the key, so this call sends a new request and gets "x".
    await c.show('k')
    expect(c.cards.value).toEqual(['x'])
  })
})

/**
 * By default a class has places left and may be chosen, so a case names only what makes it differ.
 */
const cls = (over: Partial<OpenClass>): OpenClass => toOpenClass({ TermID: 31, TermYName: '秋', CPSID: 1, CPName: '文华', WebLastNum: 5, CanFit: 1, ...over })
/**
 * Campus 2 comes before campus 1, so order of appearance can be told from order by id. Class 2 has
 * no places left, class 4 isn't choosable, and class 5 lies in another term and campus.
 */
const CLASSES = [
  cls({ ClassID: 1, CPSID: 2, CPName: '滨江', ClassName: '陶艺周六班', CWeeks: '周六', TeachNames: '李青', ClassCode: 'TY1', RTotalFee: 980 }),
  cls({ ClassID: 2, ClassName: '陶艺周三班', CWeeks: '周三', WebLastNum: 0, TeachNames: '李青,王芳' }),
  cls({ ClassID: 3, CPSID: 2, CPName: '滨江', ClassName: '陶艺 亲子课', CWeeks: '周日', RTotalFee: 0, TeachNames: '王芳' }),
  cls({ ClassID: 4, CPSID: 2, CPName: '滨江', ClassName: '陶艺提高班', CWeeks: '周二,周四', CanFit: 0, RTotalFee: 1260.5, ClassCode: 'ty4' }),
  cls({ ClassID: 5, TermID: 32, TermYName: '春', CPSID: 3, CPName: '东湖', ClassName: '陶艺春季班', CWeeks: '周五' }),
]
/**
 * Term 31 at campus 2 leaves classes 1, 3 and 4; the empty keyword and weekday 0 remove none of
 * them.
 */
const AT_BINJIANG: RegFilter = { termId: 31, cpsid: 2, selType: 1, weekDay: 0, keyType: 2, keyVal: '' }

describe('the class lists of a course and a teacher', () => {
  it('takes terms and campuses in order of first appearance', () => {
    expect(termsOf(CLASSES)).toEqual([{ TermID: 31, TermYName: '秋' }, { TermID: 32, TermYName: '春' }])
    expect(campusesOf(CLASSES).map((c) => c.CPName)).toEqual(['滨江', '文华', '东湖'])
  })

  // Each case changes only the named fields of `AT_BINJIANG`. Type 2 at campus 2 drops class 4 for
  // its `CanFit` of 0, and at campus 1 drops class 2 for its 0 places. The keyword " 亲子" finds
  // class 3 through the space in its name, and "TY" finds "TY1" but not "ty4".
  it.each([
    ['the chosen term and campus only', {}, [1, 3, 4]],
    ['another campus', { cpsid: 1 }, [2]],
    ['type 2 drops no places left and not choosable', { selType: 2, cpsid: 1 }, []],
    ['type 2 at a campus', { selType: 2 }, [1, 3]],
    ['a teacher among several', { cpsid: 1, keyType: 1, keyVal: '王芳' }, [2]],
    ['the class name, not trimmed', { keyType: 2, keyVal: ' 亲子' }, [3]],
    ['a keyword of one space', { keyType: 2, keyVal: ' ' }, [3]],
    ['the class code, letter case counts', { keyType: 3, keyVal: 'TY' }, [1]],
    ['Sunday', { weekDay: 7 }, [3]],
    ['Thursday among other days', { weekDay: 4 }, [4]],
    ['Monday: none', { weekDay: 1 }, []],
    ['"不限"', { weekDay: 0 }, [1, 3, 4]],
    ['type, keyword and day together', { selType: 2, keyType: 1, keyVal: '李青', weekDay: 6 }, [1]],
  ])('%s', (_name, over, expected) => {
    expect(pickClasses(CLASSES, { ...AT_BINJIANG, ...over }).map((c) => c.ClassID)).toEqual(expected)
  })

  it('gives each fee two decimals, so a free class reads 0.00', () => {
    // `toFixed(2)` fills up missing decimals, so 1260.5 becomes "1260.50" and 0 becomes "0.00"
    // instead of an empty text.
    expect(pickClasses(CLASSES, AT_BINJIANG).map((c) => c.feeText)).toEqual(['980.00', '0.00', '1260.50'])
  })
})
