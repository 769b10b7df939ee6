export { default as QorFileup } from './QorFileup.vue'
export { UPLOAD_SHOW } from './fileup'
export type { DocEntry, FileIdList, QorFileupExpose, QorFileupProps, UploadOutcome } from './types'
