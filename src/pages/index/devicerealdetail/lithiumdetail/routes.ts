/**
 * Exposes lithiumdetail.vue as a lazy import keyed by its relative path.
 */
export default import.meta.glob(['./lithiumdetail.vue'])
