/*
 * Pins the registry's names, its aliases and its text encoding.
 */
import { describe, expect, it } from 'vitest'
import { services } from './services'

describe('the service registry', () => {
  it('holds every core service under its fixed name', () => {
    const names = ['config', 'mconfig', 'request', 'mstore', 'mdialog', 'store', 'RSA', 'ec_rsa', 'ec_base64', 'ec_md5', 'ec_des', 'base64ED', 'muser', 'mtools', 'mvalid', 'mdata', 'mreport', 'bufferHelper', 'watchTools', 'http']
    for (const name of names) expect(services, name).toHaveProperty(name)
    // `toBe` asks for the same object, so a copy under the second name would fail.
    expect(services.mconfig).toBe(services.config)
    expect(services.ec_rsa).toBe(services.RSA)
  })

  it('base64ED encodes and decodes UTF-8 text', () => {
    // Two characters of three UTF-8 bytes each make six bytes, hence eight Base64 characters and
    // no padding.
    expect(services.base64ED.encode('学期')).toBe('5a2m5pyf')
    expect(services.base64ED.decode('5a2m5pyf')).toBe('学期')
  })
})
