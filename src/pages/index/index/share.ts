// The bubble menu's share entry: a text share through the phone's share sheet.
import { settings } from '@/settings'
import { SHARE_TEXT } from '@/kit/road-older/homeList'

/** The maker's web page; taken from the settings once they carry it. */
function shareUrl(): string | undefined {
  const url = (settings as unknown as Record<string, unknown>).shareUrl
  return typeof url === 'string' && url ? url : undefined
}

export async function shareApp(toast: (title: string) => void): Promise<void> {
  try {
    const { Share } = await import('@capacitor/share')
    await Share.share({ title: SHARE_TEXT, text: SHARE_TEXT, url: shareUrl() })
    toast('Success!')
  } catch (e) {
    console.log('share not done', String((e as Error)?.message ?? e))
  }
}
