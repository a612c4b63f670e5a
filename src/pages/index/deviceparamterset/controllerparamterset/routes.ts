/**
 * Maps the controller parameter page's path to its lazy import.
 */
export default import.meta.glob(['./controllerparamterset.vue'])
