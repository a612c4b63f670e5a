// Whether a page was opened as a demo: asked by every page that needs the link, so it stands apart
// from the demo's value handling.
export function isDemoPage(pageType: unknown): boolean {
  return pageType === 'demo'
}
