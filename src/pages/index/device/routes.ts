/**
 * Maps the two device page paths to functions that import them lazily.
 */
export default import.meta.glob([
  './device.vue',
  './adddevice/adddevice.vue',
])
