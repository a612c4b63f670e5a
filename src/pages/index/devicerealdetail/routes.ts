/**
 * Keeps devicerealdetail.vue behind a loader function until it is needed.
 */
export default import.meta.glob(['./devicerealdetail.vue'])
