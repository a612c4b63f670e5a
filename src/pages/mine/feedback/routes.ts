/**
 * Maps the feedback page's relative path to its on-demand loader.
 */
export default import.meta.glob(['./feedback.vue'])
