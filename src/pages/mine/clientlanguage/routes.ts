import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/mine/clientlanguage/clientlanguage', component: () => import('./clientlanguage.vue') }] satisfies PageRoute[]
