// The charger panels' pager: its height follows the shown tab's content plus 30 px, measured
// 100 ms after mounting and after each tab change; texts that are empty show "----".
import { computed, nextTick, onMounted, ref, watch } from 'vue'
import { useStore } from '@/store'

export const dash = (v: unknown) => (v === undefined || v === null || v === '' ? '----' : String(v))

export function usePanelPager(currentTab: () => number, tabChanged: (index: number) => void) {
  const store = useStore()
  const swiperHeight = ref('')
  const tabs = ref<HTMLElement[]>([])
  function setSwiperHeight() {
    setTimeout(() => {
      const el = tabs.value[currentTab()]
      if (el) swiperHeight.value = `${el.offsetHeight + 30}px`
    }, 100)
  }
  function tabChangedIndex(index: number) {
    setSwiperHeight()
    tabChanged(index)
  }
  watch(currentTab, () => void nextTick(setSwiperHeight))
  onMounted(setSwiperHeight)
  return {
    swiperHeight,
    tabs,
    setSwiperHeight,
    tabChangedIndex,
    name: computed(() => dash(store.getters.currentDeviceName)),
  }
}
