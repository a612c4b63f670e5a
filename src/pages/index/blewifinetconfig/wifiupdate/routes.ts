export default import.meta.glob(['./wifiupdate.vue'])
