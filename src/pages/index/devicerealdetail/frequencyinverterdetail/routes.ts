/**
 * Gives the page component as a map from path to lazy loader.
 */
export default import.meta.glob(['./frequencyinverterdetail.vue'])
