import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/mine/feedback/addfeedback/addfeedback', component: () => import('./addfeedback.vue') }] satisfies PageRoute[]
