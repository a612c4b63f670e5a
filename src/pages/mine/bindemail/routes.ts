import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/mine/bindemail/bindemail', component: () => import('./bindemail.vue') }] satisfies PageRoute[]
