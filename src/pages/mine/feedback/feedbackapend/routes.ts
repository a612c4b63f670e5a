/**
 * Maps the feedbackapend page's relative path to its on-demand loader.
 */
export default import.meta.glob(['./feedbackapend.vue'])
