export default import.meta.glob(['./login.vue'])
