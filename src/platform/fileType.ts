// A downloaded file is shown by the browser only when its bytes say it is a PDF or a picture:
// the type the reply states is not trusted, since a file stored as HTML would run as the app.

const SIGNATURES: ReadonlyArray<[type: string, bytes: ReadonlyArray<number | null>]> = [
  ['application/pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]], // %PDF-
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]], // GIF8
  ['image/webp', [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50]], // RIFF....WEBP
]

export const HEAD_BYTES = 12

/** The viewable type the first bytes of a file show, or null for anything else. */
export function viewableType(head: Uint8Array): string | null {
  for (const [type, sig] of SIGNATURES) {
    if (head.length >= sig.length && sig.every((b, i) => b === null || head[i] === b)) return type
  }
  return null
}

/** The blob to keep for a download: a viewable type by its bytes, else one no browser renders. */
export async function typedDownload(blob: Blob): Promise<{ blob: Blob; viewable: boolean }> {
  const head = new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer())
  const type = viewableType(head)
  return { blob: new Blob([blob], { type: type ?? 'application/octet-stream' }), viewable: type !== null }
}
