/**
 * Maps the page component to a function that imports it on demand.
 */
export default import.meta.glob(['./storagespalce.vue'])
