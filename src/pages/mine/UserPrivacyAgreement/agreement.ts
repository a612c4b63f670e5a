// The user privacy agreement: one rich text the cloud keeps under a fixed key, whatever the query.
import type { CloudResult } from '../../../kit/cloud/request.ts'

export const AGREEMENT_KEY = 'UserPrivacyAgreement'

/** The agreement's markup, or "" for another code or no answer. */
export async function loadAgreement(ask: (data: Record<string, unknown>) => Promise<CloudResult>): Promise<string> {
  try {
    const res = await ask({ key: AGREEMENT_KEY })
    if (Number(res.data?.code) !== 2000) return ''
    const value = (res.data.data as { data?: { value?: unknown } } | undefined)?.data?.value
    return typeof value === 'string' ? value : ''
  } catch {
    return ''
  }
}
