/**
 * Maps the changepwd page's relative path to its on-demand loader.
 */
export default import.meta.glob(['./changepwd.vue'])
