import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/mine/feedback/feedbackdetail/feedbackdetail', component: () => import('./feedbackdetail.vue') }] satisfies PageRoute[]
