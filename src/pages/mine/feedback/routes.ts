import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/mine/feedback/feedback', component: () => import('./feedback.vue') }] satisfies PageRoute[]
