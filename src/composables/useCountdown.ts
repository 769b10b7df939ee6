import { computed, getCurrentInstance, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'

export interface Countdown {
  /** Whole seconds left; 0 when not running. */
  remaining: Readonly<Ref<number>>
  running: ComputedRef<boolean>
  /** Starts from `seconds`; a running countdown is stopped first. `onTick` runs after every second. */
  start(seconds: number, onTick?: (remaining: number) => void): void
  stop(): void
}

/**
 * A one-second countdown (the code buttons' "(60)", the reading time of an agreement, the order
 * list's clock). It counts towards an end time, so a phone that held the timer back in the
 * background shows the right figure at the next tick. At most one runs per owner; it stops by
 * itself when its component goes.
 */
export function useCountdown(): Countdown {
  const remaining = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    remaining.value = 0
  }

  function start(seconds: number, onTick?: (remaining: number) => void): void {
    stop()
    const from = Math.floor(Number(seconds))
    if (!(from > 0)) return
    const endsAt = Date.now() + from * 1000
    remaining.value = from
    timer = setInterval(() => {
      const left = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000))
      remaining.value = left
      if (left <= 0) stop()
      onTick?.(left)
    }, 1000)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { remaining, running: computed(() => remaining.value > 0), start, stop }
}
