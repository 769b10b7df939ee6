export interface LoggedRequest {
  method: string
  /** Path as received, without the query. */
  path: string
  query: Record<string, string>
  /** Lower-case header names. */
  headers: Record<string, string>
  /** The body as received. */
  body: string
  /** The parsed form or JSON body; null when there was none. */
  form: unknown
  platCode: string | null
  /** The decrypted text of a wrapped (string-literal) body. */
  decrypted: string | null
  /** Form or JSON fields whose values were wrapped, decrypted. */
  decryptedFields: Record<string, string> | null
}

export class RequestLog {
  private entries: LoggedRequest[] = []

  add(entry: LoggedRequest): void {
    this.entries.push(entry)
  }

  list(): readonly LoggedRequest[] {
    return this.entries
  }

  clear(): void {
    this.entries = []
  }
}
