// Firmware files the stand-in cloud serves to anyone under /files/firmware/…: a small image and an
// empty one (owner 0: the cloud itself).
import type { StoredFile } from './storedFile.ts'

/** A fixed image of n bytes that never ends in the XMODEM padding byte. */
export function sampleFirmware(n: number): Buffer {
  const b = Buffer.alloc(n)
  for (let i = 0; i < n; i++) b[i] = (i * 13 + 7) % 251
  return b
}

export function firmwareFiles(): [string, StoredFile][] {
  const type = 'application/octet-stream'
  return [
    ['firmware/sample-3k.bin', { owner: 0, type, body: sampleFirmware(3000) }],
    ['firmware/empty.bin', { owner: 0, type, body: Buffer.alloc(0) }],
  ]
}
