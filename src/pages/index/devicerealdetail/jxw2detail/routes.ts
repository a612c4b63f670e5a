export default import.meta.glob(['./jxw2detail.vue'])
