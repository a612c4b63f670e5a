import type { PageRoute } from '@/router/types'

const base = '/pages/index/device/devicedetail/frequencyinverter/'

export default [
  { path: base + 'btlocal/frequencyinverterbtlocal', component: () => import('./btlocal/frequencyinverterbtlocal.vue') },
  { path: base + 'btlocal/paramterset/paramterset', component: () => import('./btlocal/paramterset/paramterset.vue') },
] satisfies PageRoute[]
