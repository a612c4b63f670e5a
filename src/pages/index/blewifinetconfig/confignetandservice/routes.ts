/**
 * Maps the page component's path to a function that imports it on demand.
 */
export default import.meta.glob(['./confignetandservice.vue'])
