// Vant's picture viewer and its styles, as one chunk that loads when a picture is first opened.
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant/es/image-preview/function-call'
