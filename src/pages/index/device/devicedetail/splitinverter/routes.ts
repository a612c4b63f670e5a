import type { PageRoute } from '@/router/types'

const base = '/pages/index/device/devicedetail/splitinverter/'

export default [
  { path: base + 'btlocal/splitinverterbtlocal', component: () => import('./btlocal/splitinverterbtlocal.vue') },
  { path: base + 'btlocal/paramterset/paramterset', component: () => import('./btlocal/paramterset/paramterset.vue') },
] satisfies PageRoute[]
