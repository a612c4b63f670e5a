/**
 * Keys this folder's page file to an on-demand import function.
 */
export default import.meta.glob(['./protectorDemoDetail.vue'])
