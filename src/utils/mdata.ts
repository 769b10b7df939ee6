/*
 * Remembers two chosen term ids and serves two term lists and the centre's base info. The ids and
 * lists go through `mstore`, so they are kept in storage, and the lists are loaded at most once
 * per launch while their stored copy remains. The base info is held only in memory, as a promise
 * that concurrent and later callers share.
 */
import type { TermRecord } from '@/api/types'
import { MY_TERM_LIST } from '@/config'
import { mstore } from '@/utils/mstore'
import { request } from '@/utils/request'

/** Row 0 of `api/auth/GBaseInfo`; its fields belong to the screens that read them. */
export type SysBaseInfo = Readonly<Record<string, unknown>>

const TERM_KEY = 'mdata-termid'
const MY_TERM_KEY = 'mdata-termid-my'
const NORMAL_TERMS = 'NormalTerm'
const MY_TERMS = MY_TERM_LIST

/** The keys of the term lists kept through getAndSet. */
const onceSotre: readonly string[] = [NORMAL_TERMS, MY_TERMS]

/**
 * Reads leading digits of a text, so "13" gives 13 and "abc" gives 0; a number loses its fraction,
 * 14.9 becoming 14. 0 therefore also means that no term is remembered.
 */
function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/**
 * A reply that is no array becomes an empty list, which `getAndSet` then keeps like any other
 * result.
 */
function termList(rows: unknown): TermRecord[] {
  return Array.isArray(rows) ? (rows as TermRecord[]) : []
}

let baseInfo: Promise<SysBaseInfo | null> | null = null

function getSysBaseInfo(): Promise<SysBaseInfo | null> {
  if (!baseInfo) {
    const load = request.getData<unknown>('api/auth/GBaseInfo').then((rows) => {
      const first: unknown = Array.isArray(rows) ? rows[0] : null
      return typeof first === 'object' && first !== null ? (first as SysBaseInfo) : null
    })
    // a failed load is asked again next time
    load.catch(() => {
      // Drops the promise only if it is still the current one. Callers still see the rejection,
      // because they hold `load` itself and not this handled branch.
      if (baseInfo === load) baseInfo = null
    })
    baseInfo = load
  }
  return baseInfo
}

/** The remembered term choices and the term lists. */
export const mdata = {
  onceSotre,
  curTermID_Get: (): number => wholeNumber(mstore.getStore(TERM_KEY)),
  curTermID_Set(termId: number | string): void {
    mstore.setStore(TERM_KEY, termId)
  },
  curMyTermID_Get: (): number => wholeNumber(mstore.getStore(MY_TERM_KEY)),
  curMyTermID_Set(termId: number | string): void {
    mstore.setStore(MY_TERM_KEY, termId)
  },
  termLs_Get(): Promise<TermRecord[]> {
    return mstore.getAndSet(NORMAL_TERMS, () => request.getData<unknown>('base/gtermls').then(termList))
  },
  termLs_GetMy(): Promise<TermRecord[]> {
    return mstore.getAndSet(MY_TERMS, () => request.getData<unknown>('api/uc/myterm').then(termList))
  },
  clearOnceStore(): void {
    for (const key of onceSotre) mstore.removeStore(key)
  },
  getSysBaseInfo,
}

export type MData = typeof mdata
