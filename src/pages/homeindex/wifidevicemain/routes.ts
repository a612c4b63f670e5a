/**
 * Maps the cloud device page's path to its lazy import.
 */
export default import.meta.glob(['./wifidevicemain.vue'])
