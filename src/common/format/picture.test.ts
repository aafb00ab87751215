import { describe, expect, it } from 'vitest'
import { pictureUrl } from './picture'

describe('pictureUrl', () => {
  it.each([
    ['/upload/files/banner/1.png', 'http://h/api/upload/files/banner/1.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTPS://cdn.example.com/a.png', 'HTTPS://cdn.example.com/a.png'],
    // Only a secure absolute address is taken as it is; anything else stays under the API base.
    ['http://cdn.example.com/a.png', 'http://h/apihttp://cdn.example.com/a.png'],
    ['/upload/https:/x.png', 'http://h/api/upload/https:/x.png'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (path, url) => {
    expect(pictureUrl(path, 'http://h/api')).toBe(url)
  })
})
