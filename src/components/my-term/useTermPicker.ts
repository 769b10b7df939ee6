// The member's and the public term pickers: their list, the row they start on, picks and the
// remembered term. How each one tells its host is its own (`report`).
import { computed, ref } from 'vue'
import { termId } from '@/api/term'
import type { TermRecord } from '@/api/types'
import { startRow, withPlaceholder } from './term-choice'

export interface TermPickerOptions {
  /** The terms to choose from; a failed list has been alerted by the client. */
  loadList: () => Promise<TermRecord[]>
  /** Where the chosen term is kept across screens. */
  remembered: { get: () => number; set: (termId: number) => void }
  /** Tells the host the current term: once the list has come, and after every pick. */
  report: (termId: number) => void
}

/** `dispModal` "pub" remembers picks; the host's `value` is read when the list comes. */
export function useTermPicker(props: Readonly<{ value: number; dispModal: string }>, { loadList, remembered, report }: TermPickerOptions) {
  const rows = ref<TermRecord[]>(withPlaceholder([]))
  const current = ref(0)
  const loaded = ref(false)

  const isPub = computed(() => props.dispModal === 'pub')
  const currentId = computed(() => rows.value[current.value]?.TermID ?? 0)

  // a failed list keeps the placeholder and reports nothing
  loadList().then(
    (list) => {
      rows.value = withPlaceholder(list)
      const start = startRow(rows.value, termId(props.value), remembered.get())
      current.value = start.index
      if (start.fellBack) remembered.set(currentId.value)
      loaded.value = true
      report(currentId.value)
    },
    () => {},
  )

  function onPick(index: number): void {
    current.value = index
    if (isPub.value) remembered.set(currentId.value)
    report(currentId.value)
  }

  return { rows, current, currentId, loaded, isPub, onPick }
}
