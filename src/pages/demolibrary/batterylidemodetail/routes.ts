import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/demolibrary/batterylidemodetail/batterylidemodetail', component: () => import('./batterylidemodetail.vue') }] satisfies PageRoute[]
