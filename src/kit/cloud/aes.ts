// AES of the cloud's encrypted payloads: base64 cipher text, PKCS#7 padding, key, IV and mode from
// the settings. crypto-js because the cloud uses ECB, which Web Crypto does not offer.
import CryptoJS from 'crypto-js/core.js'
// Only the parts this module uses: the whole library would weigh on the first screen.
import 'crypto-js/enc-base64.js'
import 'crypto-js/enc-utf8.js'
import 'crypto-js/md5.js'
import 'crypto-js/evpkdf.js'
import 'crypto-js/cipher-core.js'
import 'crypto-js/aes.js'
import 'crypto-js/mode-ecb.js'
import 'crypto-js/pad-pkcs7.js'
import { settings } from '../../settings.ts'

export interface AesConfig {
  key: string
  iv: string
  mode: string
}

function currentConfig(): AesConfig {
  return { key: settings.aesKey, iv: settings.aesIv, mode: settings.aesMode }
}

function cipherOptions(c: AesConfig) {
  const cbc = c.mode.toUpperCase() === 'CBC'
  return {
    mode: cbc ? CryptoJS.mode.CBC : CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
    ...(cbc ? { iv: CryptoJS.enc.Utf8.parse(c.iv) } : {}),
  }
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

export function aesEncrypt(plainText: string, config: AesConfig = currentConfig()): string {
  const key = CryptoJS.enc.Utf8.parse(config.key)
  return CryptoJS.AES.encrypt(CryptoJS.enc.Utf8.parse(plainText), key, cipherOptions(config)).toString()
}

/** The plain text of a cloud payload, or null (logged) when the input is not cipher text of our key. */
export function aesDecrypt(cipherText: unknown, config: AesConfig = currentConfig()): string | null {
  const text = typeof cipherText === 'string' ? cipherText.replace(/\s+/g, '') : ''
  if (!text || !BASE64.test(text) || text.length % 4 !== 0) {
    console.log('aesDecrypt: not cipher text')
    return null
  }
  try {
    const raw = CryptoJS.enc.Base64.parse(text)
    if (raw.sigBytes === 0 || raw.sigBytes % 16 !== 0) throw new Error('not whole blocks')
    const key = CryptoJS.enc.Utf8.parse(config.key)
    const plain = CryptoJS.AES.decrypt(CryptoJS.lib.CipherParams.create({ ciphertext: raw }), key, cipherOptions(config))
    if (plain.sigBytes <= 0) throw new Error('bad padding')
    return plain.toString(CryptoJS.enc.Utf8)
  } catch (e) {
    console.log('aesDecrypt failed', String((e as Error)?.message ?? e))
    return null
  }
}
