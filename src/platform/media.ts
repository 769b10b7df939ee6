import { pickedNames } from './net'

/** A file the user picked; `path` is a local address that uploads and <img> can read. */
export interface PickedFile {
  path: string
  name: string
  size: number
  type: string
}

export interface PickOptions {
  count?: number
  /** 'camera' asks the browser for the camera where it has one. */
  sourceType?: Array<'album' | 'camera'>
  /** Lower-case extensions without the dot; empty = any of the kind. */
  extensions?: string[]
}

function accept(kind: 'image' | 'video' | 'any', extensions: string[] | undefined): string {
  const ext = (extensions ?? []).map((e) => '.' + e.replace(/^\./, ''))
  if (ext.length) return ext.join(',')
  return kind === 'any' ? '' : kind + '/*'
}

// The browser's own chooser: one hidden <input type=file> per pick.
function pick(op: string, kind: 'image' | 'video' | 'any', opts: PickOptions): Promise<PickedFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept(kind, opts.extensions)
    input.multiple = (opts.count ?? 1) > 1
    if (kind !== 'any' && opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, opts.count ?? 1)
      done()
      if (!files.length) return reject({ errMsg: `${op}:fail cancel` })
      resolve(
        files.map((f) => {
          const path = URL.createObjectURL(f)
          pickedNames.set(path, f.name)
          return { path, name: f.name, size: f.size, type: f.type }
        }),
      )
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: `${op}:fail cancel` })
    })
    document.body.appendChild(input)
    input.click()
  })
}

export const media = {
  chooseImage: (opts: PickOptions = {}) => pick('chooseImage', 'image', opts),
  chooseVideo: (opts: PickOptions = {}) => pick('chooseVideo', 'video', { ...opts, count: 1 }),
  chooseFile: (opts: PickOptions = {}) => pick('chooseFile', 'any', opts),
  /** Reads a picked or made file as Base64 text without a data-URL prefix. */
  async readBase64(path: string): Promise<string> {
    const blob = await (await fetch(path)).blob()
    const url = await new Promise<string>((resolve, reject) => {
      const r = new FileReader()
      r.onload = () => resolve(String(r.result))
      r.onerror = () => reject({ errMsg: 'readFile:fail' })
      r.readAsDataURL(blob)
    })
    return url.slice(url.indexOf(',') + 1)
  },
}

export type Media = typeof media
