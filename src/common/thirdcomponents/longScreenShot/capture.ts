// Long screenshot: what the renderer is given, and how its picture becomes a file.

export interface Size {
  width: number
  height: number
}

export interface RenderOptions {
  width: number
  height: number
  scrollX: number
  scrollY: number
  x: number
  y: number
  windowWidth: number
  windowHeight: number
  useCORS: boolean
}

/** The element is rendered at its full laid-out size, not clipped to the window. */
export function renderOptions(element: Size, win: Size): RenderOptions {
  return {
    width: element.width, height: element.height, scrollX: 0, scrollY: 0, x: 0, y: 0,
    windowWidth: win.width, windowHeight: win.height, useCORS: true,
  }
}

export const POSTER_MIME = 'image/png'

const EXT: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpeg', 'image/webp': '.webp' }

/** Splits a base64 data URL; null when it is not one. */
export function parseDataUrl(url: string): { mime: string; base64: string } | null {
  const m = /^data:([\w.+-]+\/[\w.+-]+);base64,([A-Za-z0-9+/=]*)$/.exec(url)
  return m && m[2] ? { mime: m[1], base64: m[2] } : null
}

/** File name whose extension matches the picture's real format. */
export function posterFileName(mime: string, now: number): string {
  const ext = EXT[mime]
  if (!ext) throw new Error('unsupported picture format ' + mime)
  return 'longscreen' + now + ext
}
