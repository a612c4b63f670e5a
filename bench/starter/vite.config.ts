/*
 * Builds the starter from this folder into dist-starter, which startup.mjs then serves beside the
 * app.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { ionicParts } from '../../scripts/ionicParts.ts'

// Built like the app: the same plugins, target, chunk rule and Ionic side-effect rule.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  plugins: [vue(), ionicParts()],
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../dist-starter', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [{ name: 'vendor', test: /node_modules/, tags: ['$initial'] }] },
      },
      treeshake: {
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id),
      },
    },
  },
})
