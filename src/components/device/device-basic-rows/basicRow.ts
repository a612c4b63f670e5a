// One row of a device's basic-information tab, as the kind's tab builds it for the shared view.

export interface BasicRow {
  /** What a tap (or a long press) on the row reports. */
  key: string
  /** The row's data-test name. */
  test: string
  /** Message key of the caption. */
  caption: string
  /** The value as shown. */
  value?: string
  valueTest?: string
  /** An operation row: the "Sure" tag stands for the value. */
  sure?: boolean
  /** The cloud offers newer firmware: a tag after the value. */
  isNew?: boolean
  newTest?: string
  /** The tag's text; "New" unless the kind says otherwise. */
  newText?: string
  /** A tap does something: the row is a button to a keyboard and a screen reader. */
  acts?: boolean
  /** A long press on the row reports `longPress`; the click that ends it reports nothing. */
  longPress?: boolean
}
