// The facilities a phone provides, as the app uses them. Each has a browser implementation
// and, in sim builds, a visible simulator; nothing above this layer knows which one runs.

export interface StoragePort {
  /** The stored value (JSON-decoded), or undefined when the key is absent. Throws on a platform failure. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface NetRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers: Record<string, string>
  /** Already encoded body; GET requests carry none. */
  body?: string
}

export interface NetResponse {
  status: number
  /** Parsed JSON when the body is JSON, else the raw text. */
  data: unknown
  header(name: string): string | null
}

/** What a failed transfer reports. It carries only what the user may see. */
export interface NetFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  filePath: string
  fileField: string
  formData: Record<string, string>
  headers: Record<string, string>
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  status: number
  data: unknown
  /** A reply header, by name; null when absent. */
  header?: (name: string) => string | null
}

export interface DownloadResult {
  status: number
  /** Local address of the downloaded file (temporary, or in the download folder). */
  filePath: string
}

export interface NetPort {
  request(req: NetRequest): Promise<NetResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
  download(url: string, target: 'temp' | 'downloads'): Promise<DownloadResult>
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  confirmColor?: string
  cancelText?: string
  cancelColor?: string
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  mask?: boolean
  duration?: number
}

export interface UiPort {
  /** Resolves with true on the confirming button, false on the cancelling one. */
  showModal(opts: ModalOptions): Promise<boolean>
  showToast(opts: ToastOptions): void
  showLoading(opts: { title: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with the tapped index; rejects when the sheet is dismissed. */
  showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<number>
}

export interface SystemInfo {
  system: 'android' | 'ios' | 'web'
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export interface DevicePort {
  getSystemInfo(): SystemInfo
}

export interface PushMessage {
  type: 'click' | 'receive'
  data?: { payload?: { url?: string; [k: string]: unknown } | null; [k: string]: unknown }
}

export interface PushPort {
  /** Resolves with the device's push client id; rejects when the push service gives none. */
  getClientId(): Promise<string>
  onMessage(handler: (msg: PushMessage) => void): () => void
  setBadge(n: number): void
}

export type NotificationAuth = 'authorized' | 'denied' | 'not determined'

export interface PermissionsPort {
  notificationAuth(): Promise<NotificationAuth>
  openAppSettings(): void
}

export interface RuntimePort {
  /** Make the platform's quit operation send the app to the background instead. */
  quitToBackground(): void
  /** Partial wake lock held until the process ends. */
  acquireWakeLock(tag: string): void
  quit(): void
}

export interface FilesPort {
  /** Keeps a temporary file as a file of the app; resolves with the kept path. */
  saveFile(tempPath: string): Promise<string>
  openDocument(filePath: string, showMenu: boolean): Promise<void>
}

export interface PlatformCall {
  facility: string
  op: string
  args: unknown[]
}
