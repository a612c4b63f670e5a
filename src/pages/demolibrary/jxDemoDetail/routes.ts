/**
 * Gives the page's loader under its relative file name.
 */
export default import.meta.glob(['./jxDemoDetail.vue'])
