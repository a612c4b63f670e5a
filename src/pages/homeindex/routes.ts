/**
 * Maps the one adddevice page path to its lazy import.
 */
export default import.meta.glob(['./adddevice/adddevice.vue'])
