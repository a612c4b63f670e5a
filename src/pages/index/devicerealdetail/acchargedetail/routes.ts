/**
 * Lets the acchargedetail page be loaded lazily, keyed by its relative path.
 */
export default import.meta.glob(['./acchargedetail.vue'])
