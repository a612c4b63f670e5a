/**
 * Maps the two page paths to functions that import them on demand.
 */
export default import.meta.glob([
  './btlocal/frequencyinverterbtlocal.vue',
  './btlocal/paramterset/paramterset.vue',
])
