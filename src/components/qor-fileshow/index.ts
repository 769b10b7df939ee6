export { default as QorFileshow } from './QorFileshow.vue'
export type { FileIdList, StoredFileInfo } from '@/api/files'
