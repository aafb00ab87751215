import { describe, expect, it } from 'vitest'
import { aes128ecb } from './cipher'
import { hex, unhex } from '../../test/support/camlink/fakeEnv'

const h = (s: string) => unhex(s.replace(/(..)/g, '$1 '))

describe('AES-128-ECB', () => {
  it('matches the FIPS-197 appendix C.1 vector', () => {
    const key = h('000102030405060708090a0b0c0d0e0f')
    const out = aes128ecb.encrypt(key, h('00112233445566778899aabbccddeeff'))
    expect(hex(out).replace(/ /g, '')).toBe('69c4e0d86a7b0430d8cdb78070b4c55a')
  })

  it('matches the SP 800-38A F.1.1 ECB-AES128 vectors, four blocks at once', () => {
    const key = h('2b7e151628aed2a6abf7158809cf4f3c')
    const plain = h(
      '6bc1bee22e409f96e93d7e117393172a' +
        'ae2d8a571e03ac9c9eb76fac45af8e51' +
        '30c81c46a35ce411e5fbc1191a0a52ef' +
        'f69f2445df4f9b17ad2b417be66c3710',
    )
    const cipher =
      '3ad77bb40d7a3660a89ecaf32466ef97' +
      'f5d3d58503b9699de785895a96fdbaaf' +
      '43b1cd7f598ece23881b00e3ed030688' +
      '7b0c785e27e8ad3f8223207104725dd4'
    expect(hex(aes128ecb.encrypt(key, plain)).replace(/ /g, '')).toBe(cipher)
    expect(aes128ecb.decrypt(key, h(cipher))).toEqual(plain)
  })

  it('refuses a key that is not 16 bytes', () => {
    expect(() => aes128ecb.encrypt(new Uint8Array(15), new Uint8Array(16))).toThrow()
  })
})
