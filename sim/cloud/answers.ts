// What a handler of the stand-in cloud takes and gives: the request, the answer and its usual forms.
// Below the HTTP side and the access rules, which both speak them.
import type { SimUser } from './state.ts'

export interface UploadedPart {
  name: string
  filename?: string
  type: string
  body: Buffer
}

export interface SimRequest {
  method: string
  path: string
  /** Query and body fields together; body fields win. */
  params: Record<string, unknown>
  files: UploadedPart[]
  authorization: string
  /** The logged-in user the Authorization names. */
  user: SimUser | undefined
}

export interface CloudAnswer {
  code: number
  msg: string
  data?: unknown
}

export const ok = (data?: unknown, msg = 'success'): CloudAnswer => ({ code: 2000, msg, data })
export const fail = (msg: string, code = 4000): CloudAnswer => ({ code, msg, data: null })
/** The payload one level down, as most operations answer it. */
export const payload = (data: unknown, msg = 'success'): CloudAnswer => ok({ data }, msg)
