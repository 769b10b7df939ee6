import type { FormSerDef, FormSerItem, FormSerValue, OptionItem } from '@/api/form'

export type { FormSerDef, FormSerItem, FormSerValue, OptionItem }
export type { FormItem } from './form'

/** The app-wide event the form raises once its items are shown. */
export const FORM_DONE = 'formDone'

export interface FormDonePayload {
  flag: boolean
}

/** `saveInfo` settled: the record is saved under `nid`. */
export interface FormSaved {
  msg: ''
  nid: number | string
}

/** `saveInfo` rejected: a check failed, the user cancelled, or the service refused. */
export interface FormNotSaved {
  msg: 'no'
}

export interface QorFormProps {
  fcode?: string
  /** Record id; above 0 an existing record. */
  itemid?: number
  /** The items when `fcode` is empty. */
  fieldLs?: FormSerItem[]
}

export interface QorFormExpose {
  /** Loads the description and the options again; settles once the items are shown (or the load failed). */
  initForm(): Promise<void>
  /** Checks, asks, saves. Rejects with a `FormNotSaved`. */
  saveInfo(minfo?: string, mtype?: number): Promise<FormSaved>
}
