import type { Router } from 'vue-router'
import type { AppStore } from '../store'

// Connects the store's actions and the page globals to the kits. Grows as the kits land.
let globals: Record<string, unknown> = {}

export function wireServices(store: AppStore, router: Router): void {
  void store
  void router
  globals = {}
}

export function pageGlobals() {
  return {
    globals,
    requestProtocolList: async (): Promise<{ code?: unknown; data?: unknown }> => Promise.reject(new Error('cloud not wired')),
  }
}
