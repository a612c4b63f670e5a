/**
 * Maps the page's path to a function that imports it on demand.
 */
export default import.meta.glob(['./batterylidemodetail.vue'])
