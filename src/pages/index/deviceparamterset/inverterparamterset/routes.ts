/**
 * Offers the inverter parameter page as a lazily imported module.
 */
export default import.meta.glob(['./inverterparamterset.vue'])
