// Every position action starts with a fresh fix; the screen keeps the last one it took.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { PositionFix } from '@/platform/types'
import { mdialog } from '@/utils/mdialog'

// the inner quotation marks belong to the text
export const MSG_NO_FIX = '请先打开手机"位置定位"'

export function useFix() {
  const last = ref<PositionFix | null>(null)

  /** The new fix, or null (after the toast) when the phone gives none. */
  function take(): Promise<PositionFix | null> {
    last.value = null
    return platform.location.getPosition().then(
      (fix) => (last.value = fix),
      () => {
        mdialog.toast(MSG_NO_FIX, 'none')
        return null
      },
    )
  }

  return { last, take }
}
