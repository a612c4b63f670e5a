import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/index/blewifinetconfig/wifiupdate/wifiupdate', component: () => import('./wifiupdate.vue') }] satisfies PageRoute[]
