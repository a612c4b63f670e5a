import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/mine/storagespalce/storagespalce', component: () => import('./storagespalce.vue') }] satisfies PageRoute[]
