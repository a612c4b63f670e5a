/**
 * Lets the otahistory page load only when its importer is called.
 */
export default import.meta.glob(['./otahistory.vue'])
