// What the maker's devices put in the air besides their name.
import { bytesToHex } from '../../src/kit/ble/crc.ts'

/** Company id the simulated devices advertise under (low byte first on the air). */
export const SIM_COMPANY_ID = 0x0659

/**
 * Manufacturer data: company id (low byte first), the device-type code byte, then the model text
 * in ASCII without blanks. Lower-case hex, as scans report advdata.
 */
export function makerAdvdata(typeCode: string, model: string): string {
  const bytes = [SIM_COMPANY_ID & 0xff, SIM_COMPANY_ID >> 8, parseInt(typeCode, 16) & 0xff]
  for (const ch of model.replace(/\s/g, '')) bytes.push(ch.charCodeAt(0) & 0x7f)
  return bytesToHex(bytes)
}

/** An advertised name; its last 8 characters are the device id the cloud knows it by. */
export function advertisedName(prefix: string, id8: string): string {
  return prefix + id8.toUpperCase().padStart(8, '0').slice(-8)
}
