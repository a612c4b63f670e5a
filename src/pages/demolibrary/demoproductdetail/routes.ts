import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/demolibrary/demoproductdetail/demoproductdetail', component: () => import('./demoproductdetail.vue') }] satisfies PageRoute[]
