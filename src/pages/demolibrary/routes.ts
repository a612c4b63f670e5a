/**
 * Lazy loader for the library's list page, keyed by path.
 */
export default import.meta.glob(['./demolibrary.vue'])
