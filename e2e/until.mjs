// Polls a check until it gives a truthy value, or fails with the last value or error.
export async function until(check, timeout = 10000) {
  const end = Date.now() + timeout
  let last
  while (Date.now() < end) {
    try {
      if ((last = await check())) return last
    } catch (e) {
      last = e
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('condition not met: ' + String(last))
}
