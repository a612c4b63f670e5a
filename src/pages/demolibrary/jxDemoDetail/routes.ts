import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/demolibrary/jxDemoDetail/jxDemoDetail', component: () => import('./jxDemoDetail.vue') }] satisfies PageRoute[]
