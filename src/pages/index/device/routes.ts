import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/device/device', component: () => import('./device.vue') },
] satisfies PageRoute[]
