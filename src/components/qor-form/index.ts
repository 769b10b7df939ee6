export { default as QorForm } from './QorForm.vue'
export { FORM_DONE } from './types'
export type {
  FormDonePayload,
  FormItem,
  FormNotSaved,
  FormSaved,
  FormSerDef,
  FormSerItem,
  FormSerValue,
  QorFormExpose,
  QorFormProps,
} from './types'
