// The interview material without the screen: the count texts of the file fields, the checks
// before a submit, and the picked awards kept by id.
import type { AwardRecord, InterviewRequirement } from '@/api/awards'

/** "3张", "3张及以下" or "2~5张"; nothing when the field takes no files. */
export function countText(least: number, most: number, unit: string): string {
  if (!(most > 0)) return ''
  if (least === most) return least + unit
  if (least === 0) return most + unit + '及以下'
  return least + '~' + most + unit
}

export const showsPictures = (r: InterviewRequirement) => r.PicCntEnd > 0
export const showsVideos = (r: InterviewRequirement) => r.VideoCntEnd > 0
export const showsAwards = (r: InterviewRequirement) => r.NeedAward > 0
export const showsText = (r: InterviewRequirement) => r.NeedMore > 0

export const MSG_SUBMIT = '是否确认提交信息？'
export const UPLOADING = '上传中...'

/** The first count or text rule the entries break, in the page's order, or null. */
export function checkMaterial(r: InterviewRequirement, pictures: number, videos: number, text: string): string | null {
  if (showsPictures(r)) {
    if (pictures < r.PicCntBe) return '图片数量不能少于' + r.PicCntBe + '张'
    if (pictures > r.PicCntEnd) return '图片数量不能多于' + r.PicCntEnd + '张'
  }
  if (showsVideos(r)) {
    if (videos < r.VideoCntBe) return '视频数量不能少于' + r.VideoCntBe + '个'
    if (videos > r.VideoCntEnd) return '视频数量不能多于' + r.VideoCntEnd + '个'
  }
  if (r.NeedMore === 1 && text === '') return '请填写[' + r.MFTitle + ']后再提交。'
  return null
}

/** An award id as one text, whether the service sent it as a number or as text. */
export function awardKey(id: unknown): string {
  const t = String(id ?? '').trim()
  const n = Number(t)
  return t !== '' && Number.isFinite(n) ? String(n) : t
}

/** The ids of an earlier answer ("9002,9004"). */
export function earlierIds(scpdids: string): string[] {
  return scpdids
    .split(',')
    .map(awardKey)
    .filter((id) => id !== '')
}

/** The names of the ticked awards, in the list's order. */
export function pickedNames(awards: readonly AwardRecord[], picked: readonly string[]): string {
  const set = new Set(picked)
  return awards
    .filter((a) => set.has(awardKey(a.SCPDID)))
    .map((a) => a.ShowName)
    .join(',')
}
