/**
 * Maps each listed page path to a function that loads it on demand; Vite needs literal paths.
 */
export default import.meta.glob([
  './btlocal/controllerbtlocal.vue',
  './btlocal/paramterset/paramterset.vue',
  './btlocal/controllerchangename/controllerchangename.vue',
  './wifiremote/controllerremote.vue',
  './wifiremote/controllerchangename/controllerchangename.vue',
  './wifiremote/paramterset/paramterset.vue',
])
