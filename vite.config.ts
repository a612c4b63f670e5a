import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// The stand-in cloud runs on ports chosen at start; the dev server proxies to it so the
// app can use same-origin paths in sim mode.
const cloudHttp = process.env.SIM_CLOUD_HTTP
const cloudWs = process.env.SIM_CLOUD_WS

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sim': fileURLToPath(new URL('./sim', import.meta.url)),
      // Messages are plain texts with our own compiler, so the runtime build (no compiler) serves.
      'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js',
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
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Ionic's shared helpers in a chunk of their own: left to themselves some land in the
          // overlay chunks, which the first chunk then imports statically, so alert, toast and
          // loading would come with the first screen instead of on first use.
          groups: [{ name: 'ionic-shared', test: /@ionic[\\/]core[\\/]components[\\/](?!ion-)[^\\/]*\.js$/ }],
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
