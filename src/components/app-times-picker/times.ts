// The date-time picker's text form: "YYYY-MM-DD HH:mm", as the feedback forms start it.

/** The picker input's value ("YYYY-MM-DDTHH:mm") for a text of the form; "" when it is not one. */
export function inputValueOf(text: unknown): string {
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(String(text ?? ''))
  return m ? `${m[1]}T${m[2]}` : ''
}

/** The result text of a picker value; null when the value names no date and time. */
export function resultOf(inputValue: string): string | null {
  const m = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})/.exec(inputValue)
  return m ? `${m[1]} ${m[2]}` : null
}
