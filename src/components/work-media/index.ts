export { default as PictureSwipe } from './PictureSwipe.vue'
export { default as VideoPlayer } from './VideoPlayer.vue'
