type Sanitizer = typeof import('@/utils/sanitize')

let loading: Promise<Sanitizer> | null = null

/** The sanitiser, loaded once when first asked for; a failed load is tried again next time. */
export function loadSanitizer(): Promise<Sanitizer> {
  loading ??= import('@/utils/sanitize').catch((err: unknown) => {
    loading = null
    throw err
  })
  return loading
}
