/**
 * Maps the page's relative path to a function importing it on demand.
 */
export default import.meta.glob(['./bleupdate.vue'])
