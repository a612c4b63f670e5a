// Where each inverter line's live tab puts its value boxes around the status picture.
import type { InverterLine } from '../../../kit/devices/frequencyinverter/lines.ts'

export type BoxKey = 'acInL2Info' | 'acInInfo' | 'acOuttwoInfo' | 'acOutOne2Info' | 'acOutOneInfo'

export interface LiveLayout {
  left: BoxKey[]
  right: BoxKey[]
  /** Fixed headings of boxes (the same in every language). */
  headings: Partial<Record<BoxKey, string>>
  /** The battery box: charge-state heading with voltage, current and temperature, or the voltage alone. */
  battery: 'full' | 'voltage'
  /** Boxes whose long press shows the apparent power. */
  powerBoxes: BoxKey[]
  /** The picture spans the width at a fixed height. */
  wide: boolean
}

/** The status area of a line (and third-line subtype); null for a subtype without one. */
export function liveLayout(line: InverterLine, subtype = '00'): LiveLayout | null {
  if (line === 'splitinverter') {
    return {
      left: ['acInL2Info', 'acInInfo'], right: ['acOuttwoInfo', 'acOutOne2Info', 'acOutOneInfo'], headings: {},
      battery: 'full', powerBoxes: ['acInL2Info', 'acOutOne2Info', 'acOutOneInfo'], wide: false,
    }
  }
  if (line === 'qminverter') {
    if (subtype === '00') {
      return { left: ['acInInfo'], right: ['acOutOneInfo'], headings: { acInInfo: 'AC IN', acOutOneInfo: 'AC OUT' }, battery: 'voltage', powerBoxes: ['acOutOneInfo'], wide: false }
    }
    if (subtype === 'c9') {
      return {
        left: ['acInL2Info', 'acInInfo'], right: ['acOutOne2Info', 'acOutOneInfo'], headings: {},
        battery: 'voltage', powerBoxes: ['acInL2Info', 'acOutOne2Info', 'acOutOneInfo'], wide: true,
      }
    }
    return null
  }
  return { left: ['acInInfo'], right: ['acOuttwoInfo', 'acOutOneInfo'], headings: {}, battery: 'full', powerBoxes: ['acOutOneInfo'], wide: false }
}
