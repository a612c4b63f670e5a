/**
 * Maps the bindemail page's relative path to its on-demand loader.
 */
export default import.meta.glob(['./bindemail.vue'])
