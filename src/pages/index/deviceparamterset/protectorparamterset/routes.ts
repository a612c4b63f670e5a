/**
 * Maps this folder's page path to a function that loads it.
 */
export default import.meta.glob(['./protectorparamterset.vue'])
