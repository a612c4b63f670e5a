/**
 * Maps both log pages, the list and the detail, to on-demand loaders.
 */
export default import.meta.glob([
  './applogfuction.vue',
  './applogdetailshow/applogdetailshow.vue',
])
