import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/mine/feedback/feedbackeditor/feedbackeditor', component: () => import('./feedbackeditor.vue') }] satisfies PageRoute[]
