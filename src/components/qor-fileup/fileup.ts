// The file field without a DOM: its mode, the extensions it takes, the files it holds, and
// saving them as one list of stored ids.
import { UploadFailure, type FileIdList, type StoredFileInfo, type SysFileType, type UploadOptions } from '@/api/files'
import type { PickedFile } from '@/platform/media'

export type FileMode = 'media' | 'document'
export type MediaType = 'image' | 'video' | 'all'

/** What saving yields: `msg` empty when every file is stored, else the text the host shows. */
export interface UploadOutcome {
  msg: string
  /** The field's ids joined by ","; empty on failure. */
  fids: FileIdList
}

/** The calls a field makes. */
export interface FileFieldDeps {
  getStoredFiles(obid: FileIdList): Promise<StoredFileInfo[]>
  uploadFile(opts: UploadOptions): Promise<string>
}

export const UPLOAD_SHOW = '$upload-show'

export const tooBigText = (maxSize: number) => `文件大小不能超过${maxSize}M`
export const tooManyText = (count: number) => `最多只能选择${count}个文件`
export const refusedKindText = (ext: string) => '不能上传' + ext + '格式的文件'

/** Pictures or videos for exactly "2", "3" or "4"; documents for anything else. */
export function fileMode(canUpTypes: string): FileMode {
  return canUpTypes === '2' || canUpTypes === '3' || canUpTypes === '4' ? 'media' : 'document'
}

export function kindsOf(canUpTypes: string): string {
  return canUpTypes || '2'
}

export function mediaTypeOf(kinds: string): MediaType {
  if (kinds === '2') return 'image'
  return kinds === '3' || kinds === '4' ? 'video' : 'all'
}

function extensionsOf(type: SysFileType): string[] {
  return type.file_extnames
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean)
}

/** The extensions of the known kinds among `kinds`; of every kind when none of them is known. */
export function allowedExtensions(kinds: string, types: readonly SysFileType[]): string[] {
  const wanted = new Set(kinds.split(',').map((k) => k.trim()))
  const known = types.filter((t) => wanted.has(t.ftid))
  return (known.length ? known : types).flatMap(extensionsOf)
}

/** The text after the last "." of a name ("" without one). */
export function extensionOf(name: string): string {
  const at = name.lastIndexOf('.')
  return at < 0 ? '' : name.slice(at + 1)
}

export interface PickLimits {
  /** Files the field may still take. */
  room: number
  /** Largest size of one file, in megabytes. */
  maxSize: number
}

/** Files the picker gave, within the field's room and the size limit, and what was dropped. */
export function withinLimits(picked: readonly PickedFile[], limits: PickLimits): { kept: PickedFile[]; tooBig: boolean; tooMany: boolean } {
  const fit = picked.filter((f) => f.size <= limits.maxSize * 1024 * 1024)
  const room = Math.max(limits.room, 0)
  return { kept: fit.slice(0, room), tooBig: fit.length < picked.length, tooMany: fit.length > room }
}

function failureText(err: unknown): { text: string; transport: boolean } {
  if (err instanceof UploadFailure) return { text: err.text, transport: err.transport }
  return { text: new UploadFailure(err instanceof Error ? err.message : '').text, transport: true }
}

let keys = 0
const nextKey = () => 'f' + ++keys

// ---- pictures and videos ----

export interface StoredMedia {
  key: string
  name: string
  /** The picture's address. */
  url: string
  id: string
  contentType: string
}

export interface PendingMedia {
  key: string
  name: string
  /** Local address of the picked file. */
  path: string
  type: string
}

/** A picture or video field: files bound from a list of ids, and files picked since. */
export class MediaField {
  stored: StoredMedia[] = []
  pending: PendingMedia[] = []

  constructor(
    private readonly deps: FileFieldDeps,
    private readonly fileUrl: (id: string) => string,
  ) {}

  get count(): number {
    return this.stored.length + this.pending.length
  }

  async bind(list: FileIdList): Promise<void> {
    if (!list) {
      this.stored = []
      this.pending = []
      return
    }
    const files = await this.deps.getStoredFiles(list)
    this.stored = files.map((f) => ({ key: nextKey(), name: f.ob_name, url: this.fileUrl(f.obid_d), id: f.obid, contentType: f.content_type }))
  }

  add(picked: readonly PickedFile[]): void {
    for (const f of picked) this.pending.push({ key: nextKey(), name: f.name, path: f.path, type: f.type })
  }

  remove(key: string): void {
    this.pending = this.pending.filter((f) => f.key !== key)
    this.stored = this.stored.filter((f) => f.key !== key)
  }

  /**
   * Uploads the picked files one after the other. The ids are the stored files' first, then
   * the new ones, in the order picked. A refusal ends the save with its text; a transport
   * failure rejects with an outcome carrying it. Picked files stay picked.
   */
  async save(fileCate: string): Promise<UploadOutcome> {
    const ids = this.stored.map((f) => f.id)
    for (const file of [...this.pending]) {
      try {
        ids.push(await this.deps.uploadFile({ filePath: file.path, fileName: file.name, fileCate, contentTypeHeader: 'multipart/form-data;' }))
      } catch (err) {
        const failure = failureText(err)
        const outcome: UploadOutcome = { msg: failure.text, fids: '' }
        if (failure.transport) throw outcome
        return outcome
      }
    }
    return { msg: '', fids: ids.join(',') }
  }
}

// ---- documents ----

export type DocState = '' | 'loading' | 'success' | 'fail'

export interface DocEntry {
  key: string
  name: string
  /** Local address of a picked file; empty for a stored one. */
  path: string
  size: number
  /** The stored file's id, once it has one. */
  id: string
  state: DocState
  /** Upload progress, 0 to 100. */
  progress: number
  /** Came from a list of ids. */
  stored: boolean
}

export interface DocFieldHooks {
  toast(text: string): void
  /** After every change of the list. */
  changed(list: readonly DocEntry[]): void
}

/** A document field: the chooser's files by name, each uploaded on saving unless stored. */
export class DocField {
  list: DocEntry[] = []
  private running: Promise<UploadOutcome> | null = null
  private settle: ((o: UploadOutcome) => void) | null = null

  constructor(
    private readonly deps: FileFieldDeps,
    private readonly hooks: DocFieldHooks,
  ) {}

  private ids(): FileIdList {
    return this.list.map((e) => e.id).join(',')
  }

  private change(list: DocEntry[]): void {
    this.list = list
    this.hooks.changed(this.list)
    this.checkDone()
  }

  /** New files must carry one of the allowed extensions, compared exactly. */
  accept(picked: readonly PickedFile[], allowed: readonly string[]): void {
    const fresh: DocEntry[] = []
    for (const f of picked) {
      const ext = extensionOf(f.name)
      if (!allowed.includes(ext)) {
        this.hooks.toast(refusedKindText(ext))
        continue
      }
      fresh.push({ key: nextKey(), name: f.name, path: f.path, size: f.size, id: '', state: '', progress: 0, stored: false })
    }
    this.change([...this.list, ...fresh])
  }

  async bind(list: FileIdList): Promise<void> {
    if (!list) return this.change([])
    const files = await this.deps.getStoredFiles(list)
    this.change(files.map((f) => ({ key: nextKey(), name: f.ob_name, path: '', size: 0, id: f.obid, state: 'success', progress: 100, stored: true })))
  }

  remove(key: string): void {
    this.change(this.list.filter((e) => e.key !== key))
  }

  private checkDone(): void {
    if (this.settle && this.list.every((e) => e.state === 'success')) this.finish({ msg: '', fids: this.ids() })
  }

  private finish(outcome: UploadOutcome): void {
    const settle = this.settle
    this.settle = null
    this.running = null
    settle?.(outcome)
  }

  /**
   * Settles at once when every file is stored; otherwise uploads the others and settles when
   * all are stored, or with the first failure.
   */
  save(fileCate: string): Promise<UploadOutcome> {
    if (this.running) return this.running
    if (this.list.every((e) => e.state === 'success')) return Promise.resolve({ msg: '', fids: this.ids() })
    const running = new Promise<UploadOutcome>((resolve) => (this.settle = resolve))
    this.running = running
    // a file still on its way from an earlier save is waited for, not sent again
    for (const entry of this.list.filter((e) => e.state === '' || e.state === 'fail')) {
      entry.state = 'loading'
      entry.progress = 0
      this.deps
        .uploadFile({
          filePath: entry.path,
          fileName: entry.name,
          fileCate,
          contentTypeHeader: 'multipart/form-data',
          onProgress: (p) => (entry.progress = p),
        })
        .then(
          (id) => {
            entry.id = id
            entry.state = 'success'
            entry.progress = 100
            this.checkDone()
          },
          (err: unknown) => {
            entry.state = 'fail'
            // a save waiting for this file can no longer have every file stored
            if (this.settle && this.list.includes(entry)) this.finish({ msg: failureText(err).text, fids: '' })
          },
        )
    }
    return running
  }
}
