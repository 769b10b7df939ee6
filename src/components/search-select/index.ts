export { default as SearchSelect } from './SearchSelect.vue'
export { filterOptions, type SearchOption } from './filter'
