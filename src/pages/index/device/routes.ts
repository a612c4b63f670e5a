import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/device/device', component: () => import('./device.vue') },
  { path: '/pages/index/device/adddevice/adddevice', component: () => import('./adddevice/adddevice.vue') },
] satisfies PageRoute[]
