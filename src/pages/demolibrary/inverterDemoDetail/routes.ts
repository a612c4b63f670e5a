import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/demolibrary/inverterDemoDetail/inverterDemoDetail', component: () => import('./inverterDemoDetail.vue') }] satisfies PageRoute[]
