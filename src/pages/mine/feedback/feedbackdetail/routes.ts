/**
 * Maps the feedbackdetail page's relative path to its on-demand loader.
 */
export default import.meta.glob(['./feedbackdetail.vue'])
