// Message lookup for texts the dialogs show through the catalogues: a key without a text shows itself.
import { useI18n } from '@/locale/i18n'

export function useLookup(): (key: unknown) => string {
  const { t } = useI18n()
  return (key: unknown) => {
    if (key === undefined || key === null || key === '') return ''
    return t(String(key))
  }
}
