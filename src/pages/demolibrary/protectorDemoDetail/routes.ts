import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/demolibrary/protectorDemoDetail/protectorDemoDetail', component: () => import('./protectorDemoDetail.vue') }] satisfies PageRoute[]
