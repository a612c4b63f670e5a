/**
 * Exports a map from the page's path to a function that imports it on demand.
 */
export default import.meta.glob(['./savedfilelist.vue'])
