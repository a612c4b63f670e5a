/**
 * Gives the page's loader function, keyed by its relative path.
 */
export default import.meta.glob(['./deviceparamterset.vue'])
