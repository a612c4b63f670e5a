/**
 * Maps the log detail page's path to its lazy import.
 */
export default import.meta.glob(['./devicelocallogdetail.vue'])
