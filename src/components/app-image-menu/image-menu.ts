// Entries of the extra-operations sheet and what a tap reports.

export interface ImageMenuEntry {
  images: string
  title: string
  [field: string]: unknown
}

export interface ImageMenuClick {
  index: number
  data?: ImageMenuEntry
}

/** The bottom button's index; no entry can have it. */
export const UNBIND_INDEX = 999
