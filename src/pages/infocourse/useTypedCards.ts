import { ref, shallowRef } from 'vue'

/**
 * The card lists of a catalogue, fetched once per type key while the screen is open (an empty
 * list too). A list is shown only while its key is still the chosen one, so a slow reply for a
 * type left behind never shows under another.
 */
export function useTypedCards<T>(fetch: (key: string) => Promise<T[]>) {
  const cards = shallowRef<T[]>([])
  /** The chosen key's list is on screen (also when it is empty). */
  const loaded = ref(false)
  const kept = new Map<string, T[]>()
  const pending = new Map<string, Promise<T[]>>()
  let chosen = ''

  function request(key: string): Promise<T[]> {
    let p = pending.get(key)
    if (!p) {
      p = fetch(key).then((list) => {
        kept.set(key, list)
        return list
      })
      p.finally(() => pending.delete(key)).catch(() => {})
      pending.set(key, p)
    }
    return p
  }

  async function show(key: string): Promise<void> {
    chosen = key
    const list = kept.get(key)
    if (list) {
      cards.value = list
      loaded.value = true
      return
    }
    cards.value = []
    loaded.value = false
    let fetched: T[]
    try {
      fetched = await request(key)
    } catch {
      return // alerted by the client; the screen stays empty
    }
    if (chosen !== key) return
    cards.value = fetched
    loaded.value = true
  }

  /** Clears the shown cards, as a tab tap does before the new list comes. */
  function clear(): void {
    chosen = ''
    cards.value = []
    loaded.value = false
  }

  return { cards, loaded, show, clear }
}
