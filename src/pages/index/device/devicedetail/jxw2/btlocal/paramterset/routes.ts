/**
 * Exports a map from the parameter page's path to its on-demand import.
 */
export default import.meta.glob(['./paramterset.vue'])
