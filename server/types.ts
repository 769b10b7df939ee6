// The records on the wire are the app's own: one definition, so the substitute cannot drift
// from what the app reads.
export type { ImageCaptcha, PageFlag, StudentRecord, TermRecord, UserInfo, WeChatIds } from '../src/api/types'
