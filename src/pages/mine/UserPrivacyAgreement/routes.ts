import type { PageRoute } from '@/router/types'

export default [{ path: '/pages/mine/UserPrivacyAgreement/UserPrivacyAgreement', component: () => import('./UserPrivacyAgreement.vue') }] satisfies PageRoute[]
