/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_PLATFORM?: string
  readonly VITE_API_BASE?: string
  readonly VITE_API_BASE_OLD?: string
  readonly VITE_KIT_BASE?: string
  readonly VITE_MQTT_URL?: string
  readonly VITE_MQTT_WS_PORT?: string
  readonly VITE_MQTT_USER?: string
  readonly VITE_MQTT_PASSWORD?: string
  readonly VITE_AES_KEY?: string
  readonly VITE_AES_IV?: string
  readonly VITE_AES_MODE?: string
  readonly VITE_LITHIUM_ACCESS_CODE?: string
}
// the address of a locale's whole tables, in one file
declare module 'virtual:all-texts/*' {
  const url: string
  export default url
}
// a locale's tables cut to the first screen's texts at build time
declare module 'virtual:start-texts/*' {
  const tables: { phrases: unknown; nested: unknown; additions: unknown }
  export default tables
}
// the same for the my tab, less what the start texts hold
declare module 'virtual:tab-texts/*' {
  const tables: { phrases: unknown; nested: unknown; additions: unknown }
  export default tables
}
