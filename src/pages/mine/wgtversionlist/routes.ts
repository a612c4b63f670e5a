/**
 * Maps two page components to functions that import them on demand.
 */
export default import.meta.glob([
  './wgtversionlist.vue',
  './wgtversiondetail/wgtversiondetail.vue',
])
