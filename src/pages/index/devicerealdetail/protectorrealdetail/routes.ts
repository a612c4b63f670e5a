/**
 * Offers protectorrealdetail.vue as an on-demand import under its relative path.
 */
export default import.meta.glob(['./protectorrealdetail.vue'])
