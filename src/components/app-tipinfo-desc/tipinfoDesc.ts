// The write frame of the switch tip sheet: the item's write prefix and the register value of the
// opposite state, without CRC (the send tool appends it).

export interface SwitchItem {
  itemTitle?: string
  infodesc?: string
  switchValue?: unknown
  setCmd?: string
  onHex?: string
  offHex?: string
}

/** The state as read; parsers give true or 1 for on. */
export function switchIsOn(v: unknown): boolean {
  return v === true || v === 1
}

const WRITE_FRAME = /^[0-9A-Fa-f]{12}$/

/** setCmd + offHex when on, else setCmd + onHex; null when the item cannot make a 06 write frame. */
export function switchFrame(item: SwitchItem | null | undefined): string | null {
  if (!item) return null
  const frame = `${item.setCmd ?? ''}${switchIsOn(item.switchValue) ? (item.offHex ?? '') : (item.onHex ?? '')}`
  return WRITE_FRAME.test(frame) ? frame : null
}
