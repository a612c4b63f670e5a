import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/demolibrary/demolibrary', component: () => import('./demolibrary.vue') }] satisfies PageRoute[]
