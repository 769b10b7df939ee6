import { ref } from 'vue'
import type { StudentWork } from '@/api/stuwork'
import { latestOnly } from '@/utils/latestOnly'

/** A whole list of works; only the latest reply counts, a failed load keeps the cards. */
export function useWorks(fetch: () => Promise<StudentWork[]>) {
  const works = ref<StudentWork[]>([])
  const loaded = ref(false)
  const latest = latestOnly()

  function load(): void {
    const isLatest = latest.next()
    fetch().then(
      (list) => {
        if (!isLatest()) return
        works.value = list
        loaded.value = true
      },
      () => {}, // alerted by the client
    )
  }

  return { works, loaded, load }
}
