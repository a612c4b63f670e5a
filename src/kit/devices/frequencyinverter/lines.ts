// The three inverter lines that share one detail page design: what each line's decoders and
// tables do differently. Pages and tabs take a line name and look their differences up here.

export type InverterLine = 'frequencyinverter' | 'splitinverter' | 'qminverter'

export const INVERTER_LINES: readonly InverterLine[] = ['frequencyinverter', 'splitinverter', 'qminverter']

/** Registers of the L2 values in the 0200 block (voltage, current, power). */
export interface L2Registers {
  input: readonly [string, string, string]
  output: readonly [string, string, string]
}

export interface LineProtocol {
  /** Device type code of the basic information. */
  typeCode: string
  /** Fault bits a day record's fault word carries messages for (from bit 0). */
  historyFaultBits: number
  /** The totals strip shows the charging figure beside the consumption one. */
  totalsShowCharging: boolean
  /** The basic tab takes only a reply of the whole block's length. */
  basicExactLength: boolean
  l2: L2Registers | null
}

export const LINE_PROTOCOL: Readonly<Record<InverterLine, LineProtocol>> = {
  frequencyinverter: { typeCode: '05', historyFaultBits: 34, totalsShowCharging: true, basicExactLength: true, l2: null },
  splitinverter: {
    typeCode: '24', historyFaultBits: 30, totalsShowCharging: true, basicExactLength: false,
    l2: { input: ['022F', '0230', '0233'], output: ['0231', '0232', '0234'] },
  },
  qminverter: {
    typeCode: '22', historyFaultBits: 34, totalsShowCharging: false, basicExactLength: true,
    l2: { input: ['022F', '0230', '0231'], output: ['0232', '0233', '0234'] },
  },
}

export function isInverterLine(v: unknown): v is InverterLine {
  return typeof v === 'string' && (INVERTER_LINES as readonly string[]).includes(v)
}
