// The teacher screens without their templates: who may be registered with, and the paragraphs
// of an introduction.
import type { TeacherIntro } from '@/api/catalogue'

/** "报名" needs both a match key and classes to register for. */
export function canRegister(t: Pick<TeacherIntro, 'TeaInfo' | 'HavClass'>): boolean {
  return t.TeaInfo !== '' && t.HavClass === 1
}

/** One paragraph per line, each without its leading spaces (full-width ones too). */
export function paragraphs(text: string): string[] {
  return text.split(/\r\n|\r|\n/).map((line) => line.replace(/^\s+/, ''))
}
