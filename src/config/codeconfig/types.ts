/** One command record: a frame, the shape of its reply and the label a page sends it under. */
export interface CodeconfigItem {
  /** Frame without CRC (a list of frames on the shunt's seven-day record). */
  readonly cmd?: string | readonly string[]
  /** Hex characters of the whole reply of a read; 14 on writes. */
  readonly resultLength?: number
  /** Address, function and byte count of the reply, lower case. */
  readonly resultFlag?: string
  readonly startAddress?: string
  /** Pending-request label. */
  readonly desc?: string
  readonly flag?: string
  /** `cmd` with its CRC, lower case. */
  readonly endcmd?: string
}

/** Master-unit record: frames per link instead of `cmd`. */
export interface ScuRecord {
  readonly btcmd: string
  readonly wfcmd: string
  readonly serial?: string
  readonly btnetcmd?: string
  readonly btoncmd?: string
  readonly btoffcmd?: string
  readonly wfoncmd?: string
  readonly wfoffcmd?: string
  readonly desc?: string
  readonly flag?: string
  readonly resultLength?: number
}

export type CodeconfigGroup = Readonly<Record<string, CodeconfigItem | readonly CodeconfigItem[]>>
