import { NET_TIMEOUT_MS } from '@/config'
import { typedDownload } from './fileType'
import type { DownloadResult, NetFailure, NetPort, NetResponse } from './types'

function failure(errMsg: string): NetFailure {
  return { errMsg }
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function describe(err: unknown, timedOut: boolean): NetFailure {
  if (timedOut) return failure('request:fail timeout')
  // fetch gives a TypeError without detail for refused and dropped connections
  return failure('request:fail ' + (err instanceof Error && err.message ? err.message : 'network error'))
}

/**
 * One exchange under the 60 s time-out, the reply's body included: a body that stalls is
 * cut off like a reply that never comes.
 */
async function exchange<T>(url: string, init: RequestInit, read: (res: Response) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, NET_TIMEOUT_MS)
  try {
    const res = await fetch(url, { ...init, signal: ctl.signal })
    return await read(res)
  } catch (err) {
    throw describe(err, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

export const net: NetPort = {
  request(req): Promise<NetResponse> {
    return exchange(req.url, { method: req.method, headers: req.headers, body: req.body }, async (res) => {
      const data = await readBody(res)
      return { status: res.status, data, header: (name: string) => res.headers.get(name) }
    })
  },

  upload(req) {
    return new Promise((resolve, reject) => {
      const fd = new FormData()
      for (const [k, v] of Object.entries(req.formData)) fd.append(k, v)
      fetchBlob(req.filePath)
        .then((blob) => {
          fd.append(req.fileField, blob, fileNameOf(req.filePath))
          const xhr = new XMLHttpRequest()
          xhr.open('POST', req.url)
          xhr.timeout = NET_TIMEOUT_MS
          for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v)
          xhr.upload.onprogress = (e) => {
            if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100))
          }
          xhr.onload = () => {
            let data: unknown = xhr.responseText
            try {
              data = JSON.parse(xhr.responseText)
            } catch {
              /* keep the text */
            }
            resolve({ status: xhr.status, data, header: (name) => xhr.getResponseHeader(name) })
          }
          xhr.onerror = () => reject(failure('uploadFile:fail network error'))
          xhr.ontimeout = () => reject(failure('uploadFile:fail timeout'))
          xhr.send(fd)
        })
        .catch(() => reject(failure('uploadFile:fail file not found')))
    })
  },

  async download(url, target): Promise<DownloadResult> {
    const got = await exchange(url, { method: 'GET' }, async (res) =>
      res.status === 200 ? { status: 200, file: await typedDownload(await res.blob()) } : { status: res.status, file: null },
    )
    if (!got.file) return { status: got.status, filePath: '' }
    const filePath = URL.createObjectURL(got.file.blob)
    downloadNames.set(filePath, target === 'downloads' ? nameFromUrl(url) : '')
    if (got.file.viewable) viewable.add(filePath)
    return { status: 200, filePath }
  },
}

// Downloads the browser may show itself; any other is only ever saved.
const viewable = new Set<string>()

/** Whether a downloaded file may open in the browser, and the name it is saved under. */
export function downloadedFile(filePath: string): { viewable: boolean; name: string } {
  return { viewable: viewable.has(filePath), name: downloadNames.get(filePath) || 'file' }
}

// A browser has no file system: downloaded files live as object URLs for the session.
const downloadNames = new Map<string, string>()

function nameFromUrl(url: string): string {
  try {
    const u = new URL(url)
    return u.searchParams.get('obid') || u.pathname.split('/').pop() || 'file'
  } catch {
    return 'file'
  }
}

function fileNameOf(path: string): string {
  return pickedNames.get(path) ?? (path.split('/').pop() || 'file')
}

/** Names of files that the pickers turned into object URLs. */
export const pickedNames = new Map<string, string>()

async function fetchBlob(path: string): Promise<Blob> {
  const res = await fetch(path)
  return res.blob()
}
