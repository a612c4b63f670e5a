/**
 * Makes the home page component loadable on demand by its path.
 */
export default import.meta.glob(['./index.vue'])
