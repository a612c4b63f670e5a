import { reactive } from 'vue'

/** Texts of the two tabs; launch and the language page set them from "tabbar.index" and "tabbar.set". */
export const tabTexts = reactive({ index: 'device', set: 'my' })

export function setTabTexts(index: string, set: string): void {
  tabTexts.index = index
  tabTexts.set = set
}
