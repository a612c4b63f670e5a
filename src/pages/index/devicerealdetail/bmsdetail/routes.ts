/**
 * Exposes the bmsdetail page as a lazy import keyed by its path.
 */
export default import.meta.glob(['./bmsdetail.vue'])
