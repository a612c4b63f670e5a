export default import.meta.glob(['./dcchargedetail.vue'])
