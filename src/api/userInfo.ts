import { record, text, whole } from '@/api/normalise'
import type { UserInfo } from '@/api/types'

/** A `UserInfo` from whatever the service sent; a reply without a member reads as signed out (0). */
export function toUserInfo(reply: unknown): UserInfo {
  const r = record(reply)
  return {
    userid: whole(r.userid),
    name: text(r.name),
    mobile: text(r.mobile),
    sex: text(r.sex),
    infolevel: whole(r.infolevel),
    avatar: text(r.avatar),
  }
}
