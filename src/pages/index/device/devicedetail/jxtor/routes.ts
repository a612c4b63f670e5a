/**
 * Maps the Bluetooth page's path to a function importing it on demand.
 */
export default import.meta.glob(['./btlocal/jxtorbtlocal.vue'])
