export { default as TermSel } from './TermSel.vue'
export type { TeacherCurrentTerm, TeacherTermRecord, TeacherTermType, TeacherTerms } from '@/api/term'
