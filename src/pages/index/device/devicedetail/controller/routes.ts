import type { PageRoute } from '@/router/types'

const base = '/pages/index/device/devicedetail/controller/'

export default [
  { path: base + 'btlocal/controllerbtlocal', component: () => import('./btlocal/controllerbtlocal.vue') },
  { path: base + 'btlocal/paramterset/paramterset', component: () => import('./btlocal/paramterset/paramterset.vue') },
  { path: base + 'btlocal/controllerchangename/controllerchangename', component: () => import('./btlocal/controllerchangename/controllerchangename.vue') },
  { path: base + 'wifiremote/controllerremote', component: () => import('./wifiremote/controllerremote.vue') },
  { path: base + 'wifiremote/controllerchangename/controllerchangename', component: () => import('./wifiremote/controllerchangename/controllerchangename.vue') },
  { path: base + 'wifiremote/paramterset/paramterset', component: () => import('./wifiremote/paramterset/paramterset.vue') },
] satisfies PageRoute[]
