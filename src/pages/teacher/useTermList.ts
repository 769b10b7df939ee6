import { ref, type Ref } from 'vue'
import { latestOnly } from '@/utils/latestOnly'

/**
 * A workspace list that the service gives for the teacher's current term. A reply without data
 * keeps the rows, except after a change of term, when the former term's rows must go; only the
 * latest reply counts.
 */
export function useTermList<T>(fetch: () => Promise<T[] | null>) {
  const rows = ref([]) as Ref<T[]>
  const loaded = ref(false)
  const latest = latestOnly()

  function load(termChanged = false): void {
    const isLatest = latest.next()
    fetch().then(
      (list) => {
        if (!isLatest()) return
        loaded.value = true
        if (list) rows.value = list
        else if (termChanged) rows.value = []
      },
      () => {}, // alerted by the client; the list stays
    )
  }

  return { rows, loaded, load }
}
