// What the settings menu hands on to the battery sub-page: its own query's model and basic
// information, as it received them, and nothing it did not receive.
export const DIANCHI_PAGE = '/pages/index/deviceparamterset/jmmonitorset/dianchiset'

export function passedOn(query: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of ['specion', 'basicInfo']) if (query[k] !== undefined) out[k] = query[k]
  return out
}
