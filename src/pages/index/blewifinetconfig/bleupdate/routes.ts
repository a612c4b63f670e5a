import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/index/blewifinetconfig/bleupdate/bleupdate', component: () => import('./bleupdate.vue') }] satisfies PageRoute[]
