import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/demolibrary/chartfullscreen/chartfullscreen', component: () => import('./chartfullscreen.vue') }] satisfies PageRoute[]
