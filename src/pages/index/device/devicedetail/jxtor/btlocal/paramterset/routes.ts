/*
 * Registers the parameter page, loaded on demand, under the path in JXTOR_ROUTES.params.
 */
import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/device/devicedetail/jxtor/btlocal/paramterset/paramterset', component: () => import('./paramterset.vue') },
] satisfies PageRoute[]
