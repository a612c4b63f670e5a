/*
 * Round-trips text through aesEncrypt and aesDecrypt in both modes, then feeds aesDecrypt inputs
 * that are not cipher text of the given key, which must give null.
 */
import { describe, expect, it } from 'vitest'
import { aesDecrypt, aesEncrypt } from './aes.ts'

const ECB = { key: 'sim-cloud-aes-key-0123456789abcd', iv: '', mode: 'ECB' }
const CBC = { key: '0123456789abcdef', iv: 'fedcba9876543210', mode: 'CBC' }
const RECORD = JSON.stringify({ recommend: { server_ym: 'broker.local', mqtt_port: '1883', user_name: 'u', user_password: 'p' } })

describe('aesDecrypt', () => {
  it.each([
    ['ECB', ECB],
    ['CBC', CBC],
  ])('round-trips a cloud record in %s', (_, cfg) => {
    const cipher = aesEncrypt(RECORD, cfg)
    expect(cipher).not.toContain('recommend')
    expect(aesDecrypt(cipher, cfg)).toBe(RECORD)
    // Whitespace is stripped before the base64 check, so a payload with line breaks around it
    // still decrypts.
    expect(aesDecrypt('\n' + cipher + ' ', cfg)).toBe(RECORD)
  })

  it('uses the settings when no configuration is given', () => {
    expect(aesDecrypt(aesEncrypt('中文 text'))).toBe('中文 text')
  })

  // The part block passes the base64 pattern and length checks and is stopped by the 16-byte block
  // check.
  it.each([
    ['plain JSON', RECORD],
    ['not base64', '%%%not-cipher%%%'],
    ['base64 of a part block', 'aGVsbG8='],
    ['empty', ''],
    ['a number', 42],
    ['null', null],
    ['another key', aesEncrypt(RECORD, { ...ECB, key: 'another-key-of-thirty-two-chars!' })],
  ])('gives null for %s, never throws', (_, input) => {
    expect(aesDecrypt(input, ECB)).toBeNull()
  })
})
