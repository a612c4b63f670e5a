import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/index/devicerealdetail/controllerrealdetal/controllerrealdetal', component: () => import('./controllerrealdetal.vue') },
] satisfies PageRoute[]
