// The bubble menu's share entry: a text share through the phone's share sheet, with the maker's
// web page as its link when the build names one.
import { settings } from '@/settings'
import { SHARE_TEXT } from '@/kit/road-older/homeList'

export async function shareApp(toast: (title: string) => void, url = settings.makerWebPage): Promise<void> {
  try {
    const { Share } = await import('@capacitor/share')
    await Share.share({ title: SHARE_TEXT, text: SHARE_TEXT, url: url || undefined })
    toast('Success!')
  } catch (e) {
    // cancelled by the user, or a browser without a share sheet
    console.log('share not done', String((e as Error)?.message ?? e))
  }
}
