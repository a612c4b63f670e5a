// The saved-file road of a parameter page: the file-name dialog, the save of the page's lists as
// a parameter file of its kind, and the saved-file list of that kind.
import { reactive } from 'vue'
import { useI18n } from '@/locale/i18n'
import { usePlatform } from '@/platform'
import { navigateTo } from '@/router/nav'
import { saveParamterFile, SAVE_TOASTS } from '@/app/device/paramterFiles'
import type { ParamterFileKind } from '@/config/items/paramterFile'
import type { ParamterItem } from '@/config/options/types'

export const SAVED_FILE_LIST_PAGE = '/pages/index/deviceparamterset/savedfilelist/savedfilelist'

export interface ParamterFileOptions {
  kind: ParamterFileKind
  /** The name the dialog opens with ("Inverter", "controller"). */
  defaultName: string
  /** The page's item lists by file key, every field of every item as it stands. */
  lists: () => Readonly<Record<string, readonly object[] | undefined>>
  pageType: string
}

export function useParamterFile(o: ParamterFileOptions) {
  const { t } = useI18n()
  const platform = usePlatform()
  const s = reactive({ saveFileInputShow: false, saving: false })
  const toast = (key: string) => platform.ui.toast({ title: t(key), icon: 'none' })

  async function saveFileClick(name: string) {
    if (s.saving) return
    s.saving = true
    try {
      const outcome = await saveParamterFile(platform.documents, { kind: o.kind, name, lists: o.lists() as Readonly<Record<string, readonly ParamterItem[] | undefined>>, demo: o.pageType === 'demo' })
      toast(SAVE_TOASTS[outcome])
      // a demo save, a bad name or a failed write leave the dialog open for another try
      if (outcome === 'saved') s.saveFileInputShow = false
    } finally {
      s.saving = false
    }
  }

  return {
    s,
    defaultName: o.defaultName,
    uploadParamterFile: () => (s.saveFileInputShow = true),
    closedInputClick: () => (s.saveFileInputShow = false),
    saveFileClick,
    downloadFileClick: () => void navigateTo(SAVED_FILE_LIST_PAGE, { pageType: o.pageType, devicetype: o.kind }),
  }
}

export type ParamterFileRoad = ReturnType<typeof useParamterFile>
