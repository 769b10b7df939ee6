// Packing a filled form into the body of `api/act/regact`.
import type { ActRegSubmission } from '@/api/act'
import type { FormField, PersonBlock, RegForm, RegHost } from '../types'
import { chosenGroup, chosenItem } from './choices'
import { pack } from '@/api/packed'
import { isSent } from './fields'

/** `AFID♂DVal` for each sent field, joined by "♀". */
export function packRegInfo(fields: readonly FormField[], host: RegHost): string {
  return pack(fields.filter((f) => isSent(f, host)).map((f) => [f.AFID, f.DVal]))
}

/** `n♂AFID♂DVal` for each sent field of each block, n the block's position from 1; "" without blocks. */
export function packMorePeo(blocks: readonly PersonBlock[], host: RegHost): string {
  return pack(blocks.flatMap((block, i) => block.fields.filter((f) => isSent(f, host)).map((f) => [i + 1, f.AFID, f.DVal])))
}

function round2(n: number): number {
  return Math.round((n + Number.EPSILON * Math.sign(n)) * 100) / 100
}

function decimal(value: string): number | null {
  if (value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The total of the registrant's sent score fields; a value that is no number adds nothing. */
export function allScore(fields: readonly FormField[], host: RegHost): number {
  let sum = 0
  for (const f of fields) {
    if (!isSent(f, host) || f.IsScore === 0) continue
    const n = decimal(f.DVal)
    if (n !== null && n !== 0) sum += round2(n)
  }
  return round2(sum)
}

/**
 * The body a host sends. A new registration takes item, group and fees from the choice (no
 * `RegFee` for the "no item" row); the edit screen sends the stored registration's.
 */
export function buildSubmission(form: RegForm, host: RegHost, aid = 0): ActRegSubmission {
  const regInfo = packRegInfo(form.main, host)
  const morePeo = packMorePeo(form.blocks, host)
  const peoCnt = 1 + form.blocks.length
  if (host === 'edit') {
    const h = form.info
    return {
      ARID: h.ARID,
      AID: h.AID,
      AIID: h.AIID,
      GID: h.GID,
      MonFee: h.MonFee,
      RegFee: h.RegFee,
      RegInfo: regInfo,
      MorePeo: morePeo,
      PeoCnt: peoCnt,
    }
  }
  const item = chosenItem(form)
  const group = chosenGroup(form)
  const body: ActRegSubmission = {
    AID: aid,
    AIID: item.AIID,
    GID: group.GID,
    MonFee: group.MonFee,
    ...(item.RegFee === undefined ? {} : { RegFee: item.RegFee }),
    RegInfo: regInfo,
    MorePeo: morePeo,
    PeoCnt: peoCnt,
  }
  if (host === 'screen') return { ...body, StuID: 0 }
  return { ...body, StuID: form.info.StuID, ClassID: form.info.ClassID, AllScore: allScore(form.main, host) }
}
