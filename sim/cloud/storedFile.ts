// A file the stand-in cloud holds: an upload or one it serves itself (owner 0).
export interface StoredFile {
  owner: number
  type: string
  body: Buffer
}
