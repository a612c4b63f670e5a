/**
 * Maps the Bluetooth and parameter page paths to on-demand imports.
 */
export default import.meta.glob([
  './btlocal/qminverterbtlocal.vue',
  './btlocal/paramterset/paramterset.vue',
])
