import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/index/deviceparamterset/deviceparamterset', component: () => import('./deviceparamterset.vue') }] satisfies PageRoute[]
