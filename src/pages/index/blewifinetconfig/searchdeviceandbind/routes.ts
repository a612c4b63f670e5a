export default import.meta.glob(['./searchdeviceandbind.vue'])
