/**
 * Maps the AC charger parameter page's path to its lazy import.
 */
export default import.meta.glob(['./acparamterset.vue'])
