export { default as QorPhoto } from './QorPhoto.vue'
export type { QorPhotoProps, QorPhotoExpose, CurrentPhoto, PhotoKind } from './types'
export { parseCropSize } from './cropSize'
