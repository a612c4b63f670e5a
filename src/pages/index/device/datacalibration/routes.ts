import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/index/device/datacalibration/datacalibration', component: () => import('./datacalibration.vue') }] satisfies PageRoute[]
