// Shared by the cloud controller pages: device messages and the binding check.

export interface BindData {
  bindstatus: number
  binduserinfo: { avatar?: string; nickname?: string }
}

export interface CloudAnswerLike {
  code?: unknown
  msg?: unknown
  data?: unknown
}

export interface DeviceMessage {
  cmd?: unknown
  cmddesc?: unknown
  msg?: unknown
  data?: unknown
  [k: string]: unknown
}

/** A device message from its JSON text (or as a record already); null when it is neither. */
export function parseMessage(v: unknown): DeviceMessage | null {
  if (v && typeof v === 'object') return v as DeviceMessage
  if (typeof v !== 'string' || !v) return null
  try {
    const m = JSON.parse(v)
    return m && typeof m === 'object' ? (m as DeviceMessage) : null
  } catch {
    return null
  }
}

/**
 * Asks the cloud whether the user holds the device. Passes only for a binding record with
 * `bindstatus` 1; a record with another status comes back for the notice.
 */
export async function bindCheck(
  ask: (data: { clientid: string }) => Promise<CloudAnswerLike>,
  deviceId: string,
  log: (m: string) => void,
): Promise<{ ok: boolean; bindData?: BindData; refused?: string }> {
  try {
    const a = await ask({ clientid: 'WIFI-' + deviceId })
    // a refused question (login ended, say) is no binding record: its message says why
    if (a && a.code !== undefined && Number(a.code) !== 2000) return { ok: false, refused: String(a.msg ?? '') }
    const d = a?.data as Partial<BindData> | undefined
    if (!d || typeof d !== 'object' || d.bindstatus === undefined || d.binduserinfo === undefined) return { ok: false }
    const bindData: BindData = { bindstatus: Number(d.bindstatus), binduserinfo: d.binduserinfo ?? {} }
    return { ok: bindData.bindstatus === 1, bindData }
  } catch (e) {
    log('binding check failed: ' + String(e))
    return { ok: false }
  }
}
