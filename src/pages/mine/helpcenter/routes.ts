import type { PageRoute } from '@/router/types'

export default [
  { path: '/pages/mine/helpcenter/helpcenter', component: () => import('./helpcenter.vue') },
  { path: '/pages/mine/helpcenter/helpvideoshow/helpvideoshow', component: () => import('./helpvideoshow/helpvideoshow.vue') },
] satisfies PageRoute[]
