/**
 * Maps this folder's page path to a function that imports it.
 */
export default import.meta.glob(['./lithiumparamterset.vue'])
