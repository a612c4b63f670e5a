/**
 * Holds one loader function, keyed by the page's relative path.
 */
export default import.meta.glob(['./jxw2paramter.vue'])
