import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/mine/userinfo/userinfo', component: () => import('./userinfo.vue') }] satisfies PageRoute[]
