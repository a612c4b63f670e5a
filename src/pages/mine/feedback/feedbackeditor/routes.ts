/**
 * Maps the feedbackeditor page's relative path to its on-demand loader.
 */
export default import.meta.glob(['./feedbackeditor.vue'])
