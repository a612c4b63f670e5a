// The fair floor for the start-up benchmark: a minimal Ionic-Vue tabs app with the app's versions
// and the same Ionic side-effect rule, two tabs, a header and a short list on the first.
import { createApp, defineComponent, h } from 'vue'
import {
  IonicVue, IonApp, IonRouterOutlet, IonPage, IonTabs, IonTabBar, IonTabButton, IonLabel, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem,
} from '@ionic/vue'
import { createRouter, createWebHashHistory } from '@ionic/vue-router'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'

/**
 * Makes one page component per tab. The name also forms the data-test value, such as page-home,
 * which startup.mjs watches for; the row texts serve as keys, so they must differ within a list.
 */
const tab = (name: string, rows: string[]) =>
  defineComponent({
    name,
    setup: () => () =>
      h(IonPage, { 'data-test': 'page-' + name }, () => [
        h(IonHeader, null, () => h(IonToolbar, null, () => h(IonTitle, null, () => name))),
        h(IonContent, null, () => h(IonList, null, () => rows.map((r) => h(IonItem, { key: r }, () => h(IonLabel, null, () => r))))),
      ]),
  })

/**
 * The outlet shows the child route while the bar stays in place. Each href must match a child path
 * below, and startup.mjs taps tab-mine by its data-test value.
 */
const Tabs = defineComponent({
  setup: () => () =>
    h(IonPage, null, () =>
      h(IonTabs, null, () => [
        h(IonRouterOutlet),
        h(IonTabBar, { slot: 'bottom' }, () => [
          h(IonTabButton, { tab: 'home', href: '/tabs/home', 'data-test': 'tab-home' }, () => h(IonLabel, null, () => 'Home')),
          h(IonTabButton, { tab: 'mine', href: '/tabs/mine', 'data-test': 'tab-mine' }, () => h(IonLabel, null, () => 'Mine')),
        ]),
      ]),
    ),
})

/**
 * Opening '/' redirects to /tabs/home, so the first tab shows without a tap.
 */
const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/tabs/home' },
    { path: '/tabs/', component: Tabs, children: [{ path: 'home', component: tab('home', ['One', 'Two', 'Three']) }, { path: 'mine', component: tab('mine', []) }] },
  ],
})

const app = createApp({ render: () => h(IonApp, null, () => h(IonRouterOutlet)) })
app.use(IonicVue, { mode: 'ios' }).use(router)
// Mounting waits until the initial navigation, redirect included, has resolved, so the first
// render already has its route.
void router.isReady().then(() => app.mount('#app'))
