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
 * A one-second countdown (the code buttons' "(60)", the reading time of an agreement, an order's
 * time left). At most one runs per owner; it stops by itself when its component goes.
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
    remaining.value = from
    timer = setInterval(() => {
      remaining.value -= 1
      const left = remaining.value
      if (left <= 0) stop()
      onTick?.(Math.max(left, 0))
    }, 1000)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { remaining, running: computed(() => remaining.value > 0), start, stop }
}
