/**
 * Gives this page as a lazy import, loaded when its function is called.
 */
export default import.meta.glob(['./frequencyinverterparamterset.vue'])
