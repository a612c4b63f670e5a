import type { PageRoute } from '@/router/types'

const base = '/pages/index/device/devicedetail/splitinverter/'

export default [
  { path: base + 'btlocal/splitinverterbtlocal', component: () => import('./btlocal/splitinverterbtlocal.vue') },
] satisfies PageRoute[]
