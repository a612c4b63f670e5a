/**
 * Maps the clientlanguage page's relative path to its on-demand loader.
 */
export default import.meta.glob(['./clientlanguage.vue'])
