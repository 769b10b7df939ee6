// The form state a host holds: made from a reply, filled from a student, checked before submit.
import type { ActRegEditReply, ActRegFormReply } from '@/api/act'
import { toActRegInfo } from '@/api/act'
import type { StudentRecord } from '@/api/types'
import type { RegForm, RegHost } from '../types'
import { NO_GROUP, groupList, itemList } from './choices'
import { checkFields, prepareFields } from './fields'
import { blockOf, groupByPerson, initialBlocks } from './persons'

/** The state before any load, and after an unload: nothing to show. */
export function emptyForm(): RegForm {
  return {
    info: toActRegInfo(null),
    items: [],
    itemIndex: 0,
    allGroups: [],
    groups: [],
    groupIndex: 0,
    main: [],
    template: [],
    blocks: [],
    lastStuID: 0,
  }
}

/**
 * A new form from the form reply: the first item and its first group chosen, and as many
 * person blocks as the least number of extra persons. A class evaluation in the control has no
 * pickers, so its group stays the "no group" row.
 */
export function formFromReply(reply: ActRegFormReply, host: RegHost): RegForm {
  const info = reply.ainfo
  const items = itemList(reply.aitem)
  const template = prepareFields(reply.flsm, reply.fitemm)
  const evaluation = host === 'control' && info.AType === 4
  return {
    info,
    items,
    itemIndex: 0,
    allGroups: reply.ag.map((g) => ({ ...g })),
    groups: evaluation ? [{ ...NO_GROUP }] : groupList(reply.ag, items[0]),
    groupIndex: 0,
    main: prepareFields(reply.fls, reply.fitem, { disableFlags: true, sysPatterns: true }),
    template,
    blocks: initialBlocks(info, template),
    lastStuID: 0,
  }
}

/** The form of a stored registration: its values, its persons as stored, and the template for more. */
export function formFromEditReply(reply: ActRegEditReply): RegForm {
  return {
    ...emptyForm(),
    info: reply.ainfo,
    main: prepareFields(reply.rls, reply.rm),
    template: prepareFields(reply.mlsm, reply.mm),
    blocks: groupByPerson(prepareFields(reply.mls, reply.mm)).map(blockOf),
  }
}

type StudentData = Partial<Pick<StudentRecord, 'StuID' | 'StuName' | 'SexText' | 'StuAge' | 'BirthDateText' | 'BirthNum' | 'Mobile'>>

const STUDENT_FIELDS: Readonly<Record<string, keyof StudentData>> = {
  StuName: 'StuName',
  StuSex: 'SexText',
  StuBirthAge: 'StuAge',
  StuBirthDate: 'BirthDateText',
  StuBirthNum: 'BirthNum',
  StuMobile: 'Mobile',
}

/**
 * Fills the registrant's student fields from a chosen student (`selStuDeal`), replacing what
 * they held; person blocks are never filled. The student becomes the next preselection.
 */
export function copyStudent(form: RegForm, student: StudentData): void {
  form.lastStuID = Number(student.StuID) || 0
  for (const field of form.main) {
    const key = STUDENT_FIELDS[field.SysFieldCode]
    if (!key) continue
    const value = student[key]
    field.DVal = value === undefined || value === null ? '' : String(value)
    field.error = ''
  }
}

/**
 * Checks the registrant's fields, then each person block in order, and stops at the first group
 * that fails; its fields carry their messages. True when everything passes.
 */
export function checkForm(form: RegForm, host: RegHost): boolean {
  for (const field of [...form.main, ...form.blocks.flatMap((b) => b.fields)]) field.error = ''
  if (!checkFields(form.main, host)) return false
  return form.blocks.every((block) => checkFields(block.fields, host))
}
