// The frame both pack pages run: one block polled on every show into the page's own record; the
// version is not read by the frame.
import type { DetailFrame, FrameOptions, FramePage } from '@/kit/detail/detailFrame'
import type { LiBmsShowData } from '@/kit/devices/lithium/layout'
import { useDetailFrame, type DetailFrameKit } from '../frame/useDetailFrame'

export function useLiBmsFrame(
  poll: (frame: () => DetailFrame, show: LiBmsShowData) => FramePage,
  show: LiBmsShowData,
  options: Partial<FrameOptions> = {},
): DetailFrameKit {
  const kit: DetailFrameKit = useDetailFrame(
    poll(() => kit.frame, show),
    { options: { pollOnShow: 'always', versionFromDevice: false, ...options }, extraHeight: 20, minHeight: 0 },
  )
  return kit
}
