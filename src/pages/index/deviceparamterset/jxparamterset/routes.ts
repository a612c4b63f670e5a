/**
 * Lets the router import this page when it is needed.
 */
export default import.meta.glob(['./jxparamterset.vue'])
