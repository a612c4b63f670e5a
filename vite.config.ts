import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { ionicParts } from './scripts/ionicParts.ts'
import { localeParts } from './scripts/localeParts.ts'
import { isStartModule, platformChunk, preloadList, preloadPlatform } from './scripts/startChunk.ts'

// The stand-in cloud runs on ports chosen at start; the dev server proxies to it so the
// app can use same-origin paths in sim mode.
const cloudHttp = process.env.SIM_CLOUD_HTTP
const cloudWs = process.env.SIM_CLOUD_WS

// The web build's service worker (src/platform/offline/sw.ts, built to sw.js) with the list of every
// file of the build to keep; the app registers it itself after the first screen.
function offlineWorker() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/offline',
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: { globPatterns: ['**/*'], maximumFileSizeToCacheInBytes: 8 * 1024 * 1024 },
  })
}

export default defineConfig({
  plugins: [vue(), ionicParts(), localeParts(), preloadPlatform(), offlineWorker()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sim': fileURLToPath(new URL('./sim', import.meta.url)),
    },
  },
  server: {
    proxy: {
      ...(cloudHttp ? { '/cloud/': { target: cloudHttp, rewrite: (p: string) => p.replace(/^\/cloud/, '') } } : {}),
      ...(cloudWs ? { '/mqtt': { target: cloudWs, ws: true } } : {}),
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    modulePreload: { resolveDependencies: preloadList },
    // a catalogue table is fetched when wanted, never inlined into the script that names it
    assetsInlineLimit: (file: string) => (file.endsWith('.json') ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          // What the first screen needs from the libraries in one chunk, and the app's own first
          // screen in another; the rest splits by use, so helpers shared with the overlays or with
          // lazily used components load with those.
          groups: [
            { name: 'vendor', test: /node_modules/, tags: ['$initial'] },
            { name: 'start', test: isStartModule },
            { name: platformChunk, debugName: 'platform', test: (id: string) => platformChunk(id)?.startsWith('platform') === true && platformChunk(id) !== 'platform-files' },
            // the browser's folders without what they import: the start's storage stays in its chunk, and
            // the file-name rules, which the native app imports too, fall beside their other users
            { name: 'platform-files', test: (id: string) => platformChunk(id) === 'platform-files', includeDependenciesRecursively: false },
            // what the launch asks of the cloud (one-key login, the poll-task list), in one piece
            { name: 'launch-cloud', test: /[\\/]src[\\/](?:kit[\\/]cloud[\\/](?:account|network|request|api|addresses)|config[\\/]cloudapi)\.ts$/ },
          ],
        },
      },
      treeshake: {
        // Ionic's per-component modules register custom elements as a side effect; keeping only the
        // ones we import cuts the first screen's JavaScript by about a third.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id),
      },
    },
  },
})
