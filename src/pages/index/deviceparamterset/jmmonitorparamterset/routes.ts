/**
 * Yields a path-to-loader map holding this one page.
 */
export default import.meta.glob(['./jmmonitorparamterset.vue'])
