import type { PageRoute } from '@/router/types'

const base = '/pages/index/deviceparamterset/jmmonitorset/'

export default [
  { path: base + 'jmmonitorset', component: () => import('./jmmonitorset.vue') },
  { path: base + 'dianchiset', component: () => import('./dianchiset.vue') },
] satisfies PageRoute[]
