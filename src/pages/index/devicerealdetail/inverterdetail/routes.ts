/**
 * Pairs the page's path with a function importing it on demand.
 */
export default import.meta.glob(['./inverterdetail.vue'])
