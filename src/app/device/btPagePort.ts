// What a Bluetooth detail page's session takes from its page: the link and its label and the
// page's feedback (usePageKit's `linkDeps`), and for most the page's questions and navigation.
export interface BtLinkPort {
  connectedId(): string
  send(frame: string): Promise<void>
  setLabel(label: string): void
  label(): string
  showLoading(title?: string): void
  hideLoading(): void
  toast(key: string): void
  log?(msg: string): void
}

export interface BtPagePort extends BtLinkPort {
  confirm(title: string, content: string): Promise<boolean>
  open(path: string, query?: Record<string, unknown>): void
  routeExists(path: string): boolean
}

/** What a history clear and a factory reset tell once the device has answered (or not). */
export const OPERATION_TEXTS = {
  cleared: 'Data cleared successfully!',
  reset: 'Factory reset successful',
  failed: 'Operation failed!',
} as const
