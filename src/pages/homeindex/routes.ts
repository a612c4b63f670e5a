import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/homeindex/adddevice/adddevice', component: () => import('./adddevice/adddevice.vue') }] satisfies PageRoute[]
