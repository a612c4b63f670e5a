/**
 * Offers this folder's page as a loader, keyed by relative path.
 */
export default import.meta.glob(['./demoproductdetail.vue'])
