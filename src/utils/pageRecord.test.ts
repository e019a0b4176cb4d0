/*
 * Sends a record through the url builder and the runtime's parser, then feeds `decodeRecord`
 * values it must refuse and watches the toasts.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime/navigation'
import { decodeRecord, urlWithRecord } from './pageRecord'

describe('records between pages', () => {
  it('arrives whole through a page url, also with "%", "&", "+" and "#" in its texts', () => {
    const record = { id: 3, title: '50% 完成 & a+b #1', list: [1, 2] }
    const { query } = parseUrl(urlWithRecord('pages/index/x/detail', 'pdata', record))
    expect(decodeRecord(query.pdata)).toEqual(record)
    expect(fake.toasts).toEqual([])
  })

  // '42' and 'null' are valid JSON but not objects, so they are refused like text that does not
  // parse.
  it.each([undefined, '', 'not json', '42', 'null'])('gives null and says so for %s', (value) => {
    expect(decodeRecord(value)).toBeNull()
    expect(fake.toasts).toEqual([{ title: '页面数据有误', icon: 'none' }])
  })

  it('stays quiet when asked to', () => {
    expect(decodeRecord('x', { quiet: true })).toBeNull()
    expect(fake.toasts).toEqual([])
  })
})
