// Local wall-clock stamps as the logs and records write them.

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the phone's time zone. */
export function stampText(at: number | Date = Date.now()): string {
  const d = at instanceof Date ? at : new Date(at)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
