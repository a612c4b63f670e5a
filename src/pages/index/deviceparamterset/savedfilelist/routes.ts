import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/index/deviceparamterset/savedfilelist/savedfilelist', component: () => import('./savedfilelist.vue') }] satisfies PageRoute[]
