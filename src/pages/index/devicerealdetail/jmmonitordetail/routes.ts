/**
 * Offers the page component by path, loaded only when asked for.
 */
export default import.meta.glob(['./jmmonitordetail.vue'])
