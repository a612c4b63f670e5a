/**
 * Maps the feedtest page's relative path to its on-demand loader.
 */
export default import.meta.glob(['./feedtest.vue'])
