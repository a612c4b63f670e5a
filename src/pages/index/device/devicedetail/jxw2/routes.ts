import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/device/devicedetail/jxw2/btlocal/jxw2btlocal', component: () => import('./btlocal/jxw2btlocal.vue') },
] satisfies PageRoute[]
