import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/homeindex/wifidevicemain/wifidevicemain', component: () => import('./wifidevicemain.vue') }] satisfies PageRoute[]
