// What the detail pages' firmware check takes from the app: the frame's reads, the cloud, the
// loading indicator, the routes and the "latest version" dialog of the frame.
import { usePageUi } from '@/app/usePageUi'
import { networkRequest } from '@/kit/cloud/network'
import { aesDecrypt } from '@/kit/cloud/aes'
import { PAGES } from '@/kit/road/dispatch'
import type { FirmwareCheckDeps } from '@/kit/ota/firmwareCheck'
import type { DetailFrameKit } from './useDetailFrame'

export function useFirmwareCheckDeps(kit: DetailFrameKit, basic: () => Record<string, unknown>): FirmwareCheckDeps {
  const ui = usePageUi()
  return {
    read: (label, frame, shape, onReply, opts) => kit.frame.read(label, frame, shape, onReply, opts),
    request: async (name, body) => (await networkRequest(name, body, 'POST')).data,
    decrypt: (cipher) => aesDecrypt(cipher) ?? '',
    basic,
    showLoading: () => ui.showLoading({ title: '' }),
    hideLoading: () => ui.hideLoading(),
    open: (path, query) => kit.openPage(path, query),
    openLocalSoon: () => void kit.frame.after(20, () => kit.openPage(PAGES.deviceota)),
    showLatestDialog: () => (kit.view.checkFireversionIsShow = true),
  }
}
