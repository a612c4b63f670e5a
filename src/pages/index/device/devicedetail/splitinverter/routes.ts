/**
 * Exports on-demand imports of two pages, keyed by relative path.
 */
export default import.meta.glob([
  './btlocal/splitinverterbtlocal.vue',
  './btlocal/paramterset/paramterset.vue',
])
