/**
 * Maps the addfeedback page's relative path to its on-demand loader.
 */
export default import.meta.glob(['./addfeedback.vue'])
