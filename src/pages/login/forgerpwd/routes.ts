export default import.meta.glob(['./forgerpwd.vue'])
