import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/index/deviceparamterset/jxw2paramter/jxw2paramter', component: () => import('./jxw2paramter.vue') }] satisfies PageRoute[]
