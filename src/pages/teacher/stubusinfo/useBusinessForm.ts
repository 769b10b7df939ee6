// What the drop and change forms share: the student and holding layers, the refunds, the two
// system parameters and the first checks.
import { computed, reactive } from 'vue'
import { stuBusinessApi, type BusinessStudentHit, type StudentClassHolding } from '@/api/stubusiness'
import { text } from '@/api/normalise'
import { mdialog } from '@/utils/mdialog'
import { fenText, toFen } from '@/utils/money'
import {
  MSG_NO_KEY,
  MSG_NO_LESSONS,
  MSG_NO_STUDENT,
  MSG_PICK_STUDENT_FIRST,
  attendedCount,
  attendedInput,
  backCount,
  otherFeeFen,
  reasonLongEnough,
  refundByLessons,
} from './business'

/**
 * Holds one reactive form whose layer field says which picker is open. Control runs from
 * openStudents through search, chooseStudent and openHoldings to chooseHolding, and each choice
 * closes its layer. gtype is only passed on to the holdings request.
 */
export function useBusinessForm(gtype: 0 | 1) {
  const form = reactive({
    layer: 'none' as 'none' | 'student' | 'holding',
    key: '',
    students: [] as BusinessStudentHit[],
    holdings: [] as StudentClassHolding[],
    student: null as BusinessStudentHit | null,
    holding: null as StudentClassHolding | null,
    otherFee: '',
    classRefund: '',
    otherRefund: '',
    attended: '',
    backCnt: '',
    checkFlow: '',
    reasonType: 1,
    reason: '',
  })

  // Blank when no holding is chosen or both refunds are blank; a single blank one counts as 0.
  // "900.00" and "0" are added as 90000 + 0 fen and give "900.00".
  const refundTotal = computed(() => {
    if (!form.holding || (form.classRefund === '' && form.otherRefund === '')) return ''
    return fenText((toFen(form.classRefund) ?? 0) + (toFen(form.otherRefund) ?? 0))
  })

  function load(): void {
    // The two requests are independent, so when one fails only its own field stays ''.
    stuBusinessApi.getParam('SCBackCnt').then((v) => (form.backCnt = backCount(v)), () => {})
    stuBusinessApi.getParam('StuBusCheckFlow').then((v) => (form.checkFlow = v), () => {})
  }

  function openStudents(): void {
    form.key = ''
    form.students = []
    form.layer = 'student'
  }

  function search(): void {
    if (!form.key) {
      mdialog.alert(MSG_NO_KEY)
      return
    }
    stuBusinessApi.searchStudents(form.key).then((hits) => {
      // A reply without data leaves the earlier hits in place.
      if (hits) form.students = hits
    }, () => {})
  }

  // a holding belongs to its student: another student takes it and its figures away
  function chooseStudent(s: BusinessStudentHit): void {
    form.student = s
    form.holding = null
    form.holdings = []
    form.otherFee = ''
    form.classRefund = ''
    form.otherRefund = ''
    form.attended = ''
    form.layer = 'none'
  }

  function openHoldings(): void {
    const s = form.student
    if (!s) {
      mdialog.alert(MSG_PICK_STUDENT_FIRST)
      return
    }
    // Emptied before the request, so the layer doesn't open on rows fetched earlier.
    form.holdings = []
    form.layer = 'holding'
    stuBusinessApi.getHoldings(s.StuID, gtype).then((rows) => {
      if (rows) form.holdings = rows
    }, () => {})
  }

  function runRefund(): void {
    const h = form.holding
    // Only category 0 is refunded by lessons; for the others this leaves the fields as
    // chooseHolding set them.
    if (!h || h.ClassCate !== 0) return
    const r = refundByLessons(h, form.attended)
    if (!r) {
      // Both blank makes refundTotal blank too, so a holding without paid lessons shows no total
      // instead of 0.00.
      form.classRefund = ''
      form.otherRefund = ''
      return
    }
    // Written back because refundByLessons may have capped it: 13 typed against 12 lessons becomes
    // "12".
    form.attended = r.attended
    form.classRefund = fenText(r.classFen)
    form.otherRefund = '0'
  }

  function chooseHolding(h: StudentClassHolding): void {
    // Must be set before runRefund, which reads the holding from the form and not from an
    // argument.
    form.holding = h
    form.otherFee = fenText(otherFeeFen(h))
    if (h.ClassCate === 0) runRefund()
    else if (h.ClassCate === 1) form.attended = '1'
    else {
      form.classRefund = text(h.AClassFee)
      form.otherRefund = text(h.ABOtherFee)
    }
    form.layer = 'none'
  }

  /** The attended lessons: whole numbers up to those paid for. */
  function setAttended(typed: string): void {
    let v = attendedInput(typed)
    const max = form.holding?.ACourseCnt
    // A blank stays blank instead of turning into "0", and Math.max keeps a negative lesson count
    // from giving a negative cap.
    if (v !== '' && max !== undefined && Number(v) > max) v = String(Math.max(0, max))
    form.attended = v
    runRefund()
  }

  /** The first failed check of the student and the holding, or ''. */
  function holdingCheck(noHolding: string): string {
    if (!form.student) return MSG_NO_STUDENT
    const h = form.holding
    if (!h) return noHolding
    // Written as a negated > so that a NaN count is refused as well as 0; refundByLessons uses the
    // same test.
    if (h.ClassCate === 0 && !(h.ACourseCnt > 0)) return MSG_NO_LESSONS
    return ''
  }

  // The reason's length matters only while the StuBusCheckFlow parameter is "1".
  const reasonCheck = (msg: string): string => (form.checkFlow === '1' && !reasonLongEnough(form.reason) ? msg : '')

  /** What the writes have in common, in their order. */
  function bodyHead() {
    // Needs a chosen holding, so holdingCheck must have returned '' first. Both fee amounts go out
    // as 0 unless the category is 0.
    const h = form.holding!
    const byLessons = h.ClassCate === 0
    return {
      CSID: h.CSID,
      SCnt: attendedCount(form.attended),
      BClassFee: byLessons ? Number(form.classRefund) || 0 : 0,
      BOtherFee: byLessons ? Number(form.otherRefund) || 0 : 0,
      ReasonType: form.reasonType,
      ReasonRemark: form.reason,
    }
  }

  return { form, refundTotal, load, openStudents, search, chooseStudent, openHoldings, chooseHolding, setAttended, holdingCheck, reasonCheck, bodyHead }
}

export type BusinessForm = ReturnType<typeof useBusinessForm>
