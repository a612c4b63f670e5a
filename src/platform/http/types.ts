/**
 * The contract between the app and its HTTP client: plain requests, one-file uploads and
 * downloads, with a default time limit in milliseconds for calls that name none.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  /**
   * Becomes the query string of a GET and the JSON body of other methods.
   */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** Form field holding the file ("file"). */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface DownloadResult {
  statusCode: number
  /**
   * Set only when the answer was 200 and had a body.
   */
  blob?: Blob
}

export interface HttpClient {
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  upload<T = unknown>(req: UploadRequest): Promise<HttpResponse<T>>
  download(url: string, opts?: { timeout?: number; onProgress?: (percent: number) => void }): Promise<DownloadResult>
}

export const HTTP_TIMEOUT_MS = 60000
