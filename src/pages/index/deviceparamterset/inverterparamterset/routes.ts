import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/index/deviceparamterset/inverterparamterset/inverterparamterset', component: () => import('./inverterparamterset.vue') }] satisfies PageRoute[]
