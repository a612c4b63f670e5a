import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/login/login', component: () => import('./login.vue') }] satisfies PageRoute[]
