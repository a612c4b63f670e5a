export default import.meta.glob(['./btlocal/jxw2btlocal.vue'])
