/**
 * Maps the two netconfig page paths to lazy import functions.
 */
export default import.meta.glob([
  './netconfig.vue',
  './netwifiota/netwifiota.vue',
])
