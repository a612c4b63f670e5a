import type { PageRoute } from '@/router/types'

const base = '/pages/index/device/devicedetail/qminverter/'

export default [
  { path: base + 'btlocal/qminverterbtlocal', component: () => import('./btlocal/qminverterbtlocal.vue') },
  { path: base + 'btlocal/paramterset/paramterset', component: () => import('./btlocal/paramterset/paramterset.vue') },
] satisfies PageRoute[]
