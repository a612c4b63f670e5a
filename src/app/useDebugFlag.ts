// Whether the debug log is on, as a value pages can show their Dev button by: it follows the
// stored flag at once, whoever switches it.
import { onUnmounted, ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'

export const DEBUG_FLAG_KEY = 'appdebugenabled'

export function useDebugFlag(): Ref<boolean> {
  let storage: ReturnType<typeof usePlatform>['storage'] | null = null
  try {
    storage = usePlatform().storage
  } catch {
    /* no platform: the log is off */
  }
  const read = () => storage?.get(DEBUG_FLAG_KEY) === true
  const on = ref(read())
  const off = storage?.onChange?.((key) => {
    if (key === DEBUG_FLAG_KEY || key === '') on.value = read()
  })
  onUnmounted(() => off?.())
  return on
}
