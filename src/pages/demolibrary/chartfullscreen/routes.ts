/**
 * Maps this folder's page to a loader that imports it on demand.
 */
export default import.meta.glob(['./chartfullscreen.vue'])
