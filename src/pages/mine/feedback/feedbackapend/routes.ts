import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/mine/feedback/feedbackapend/feedbackapend', component: () => import('./feedbackapend.vue') }] satisfies PageRoute[]
