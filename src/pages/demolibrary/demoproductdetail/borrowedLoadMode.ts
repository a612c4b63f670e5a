// The controller demo shows a load panel, which the live-value panels draw only while the global
// load mode is on. The demo turns it on for as long as it is open (its parameter page above it
// included) and puts back what it found, so a connected controller without a load output never
// shows, or gets writes for, a load it does not have.
import { onMounted, onUnmounted } from 'vue'

interface LoadModeStore {
  getters: { currentControllerLoadMode?: unknown }
  commit(key: 'currentControllerLoadMode', value: boolean): void
}

export function useBorrowedLoadMode(store: LoadModeStore): void {
  let found: boolean | null = null
  onMounted(() => {
    found = store.getters.currentControllerLoadMode === true
    store.commit('currentControllerLoadMode', true)
  })
  onUnmounted(() => {
    if (found !== null) store.commit('currentControllerLoadMode', found)
  })
}
