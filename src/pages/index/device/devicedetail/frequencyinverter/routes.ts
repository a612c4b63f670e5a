import type { PageRoute } from '@/router/types'

const base = '/pages/index/device/devicedetail/frequencyinverter/'

export default [
  { path: base + 'btlocal/frequencyinverterbtlocal', component: () => import('./btlocal/frequencyinverterbtlocal.vue') },
] satisfies PageRoute[]
