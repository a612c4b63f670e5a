// Thumbnail names of the device pictures: the naming rule of the picture maps, plus names that
// already are thumbnails (a stored `DevicePicName` handed back in) kept as they are.
import { THUMB_NAMES, getDeviceThumbPicWithSpecion as thumbNameOfModel } from '../../config/devicePictures.ts'

const NAMES: ReadonlySet<string> = new Set(THUMB_NAMES)

/** Base name of the picture for a model text or a picture name; "default" when no rule covers it. */
export function getDeviceThumbPicWithSpecion(text: string): string {
  const t = String(text ?? '')
  return NAMES.has(t) ? t : thumbNameOfModel(t)
}
