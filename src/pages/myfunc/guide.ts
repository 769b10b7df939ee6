// The registration guide without the screen: one text per type, each asked for once and kept
// for as long as the screen lives.
import { reactive } from 'vue'
import type { GuideInfo, GuideType } from '@/api/member'

export function createGuide(fetch: (vtype: string) => Promise<GuideInfo>) {
  const state = reactive({
    types: [] as GuideType[],
    index: 0,
    /** What is shown; null until a text has come. */
    shown: null as GuideInfo | null,
  })
  const cache = new Map<string, GuideInfo>()

  function show(index: number): void {
    const type = state.types[index]
    state.index = index
    if (!type) return
    const kept = cache.get(type.dval)
    if (kept) {
      state.shown = kept
      return
    }
    fetch(type.dval).then(
      (info) => {
        cache.set(type.dval, info)
        if (state.types[state.index]?.dval === type.dval) state.shown = info
      },
      () => {}, // alerted by the client; the text shown stays, and the type is asked again next time
    )
  }

  return {
    state,
    show,
    setTypes(types: GuideType[]): void {
      state.types = types
      if (types.length === 0) state.shown = { wrInfo: '', obIds: [] }
      else show(0)
    },
  }
}
