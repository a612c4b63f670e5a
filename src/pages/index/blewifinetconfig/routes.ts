export default import.meta.glob(['./blewifinetconfig.vue'])
