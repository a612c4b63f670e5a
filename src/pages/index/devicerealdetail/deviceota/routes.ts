import type { PageRoute } from '@/router/types'

const base = '/pages/index/devicerealdetail/deviceota/'

export default [
  { path: base + 'deviceota', component: () => import('./deviceota.vue') },
  { path: base + 'otafilechose', component: () => import('./otafilechose.vue') },
  { path: base + 'onlineota/onlineota', component: () => import('./onlineota/onlineota.vue') },
] satisfies PageRoute[]
