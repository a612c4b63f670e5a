/**
 * Maps two page components to functions that import them on demand.
 */
export default import.meta.glob([
  './helpcenter.vue',
  './helpvideoshow/helpvideoshow.vue',
])
