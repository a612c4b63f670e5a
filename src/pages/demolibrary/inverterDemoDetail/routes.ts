/**
 * Exposes this folder's page for import only when its loader runs.
 */
export default import.meta.glob(['./inverterDemoDetail.vue'])
