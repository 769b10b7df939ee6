// The back camera shown in a <video>, read a few times a second until a code appears.

const READ_INTERVAL_MS = 150
// A reader that fails this many frames in a row is not coming back (its wasm did not load).
const MAX_READ_FAILURES = 8
const HAVE_CURRENT_DATA = 2

export interface CodeWatchEvents {
  code(text: string): void
  fail(reason: string): void
}

function cameraReason(err: unknown): string {
  const name = err instanceof Error || err instanceof DOMException ? err.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'camera not allowed'
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'no camera'
  return 'camera not started'
}

/** Starts the camera in `video` and reports the first code read; returns the stop. */
export function startCodeWatch(video: HTMLVideoElement, events: CodeWatchEvents): () => void {
  let stopped = false
  let stream: MediaStream | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  const release = (s: MediaStream | null) => s?.getTracks().forEach((t) => t.stop())
  const stop = () => {
    stopped = true
    clearTimeout(timer)
    release(stream)
    stream = null
    video.srcObject = null
  }
  const fail = (reason: string) => {
    if (stopped) return
    stop()
    events.fail(reason)
  }

  void (async () => {
    if (!navigator.mediaDevices?.getUserMedia) return fail('no camera')
    try {
      const s = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      if (stopped) return release(s)
      stream = s
      video.muted = true
      video.playsInline = true
      video.srcObject = s
      await video.play()
    } catch (err) {
      return fail(cameraReason(err))
    }

    let reader: import('./detector').CodeReader
    try {
      reader = (await import('./detector')).createCodeReader()
    } catch {
      return fail('reader not loaded')
    }
    if (stopped) return

    let failures = 0
    const tick = async () => {
      if (stopped) return
      let text = ''
      if (video.readyState >= HAVE_CURRENT_DATA) {
        try {
          text = await reader.read(video)
          failures = 0
        } catch {
          if (++failures >= MAX_READ_FAILURES) return fail('reader failed')
        }
      }
      if (stopped) return
      if (text) {
        stop()
        events.code(text)
        return
      }
      timer = setTimeout(() => void tick(), READ_INTERVAL_MS)
    }
    void tick()
  })()

  return stop
}

export function hasCamera(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia
}
