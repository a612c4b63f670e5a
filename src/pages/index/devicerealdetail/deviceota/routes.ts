export default import.meta.glob([
  './deviceota.vue',
  './otafilechose.vue',
  './onlineota/onlineota.vue',
])
