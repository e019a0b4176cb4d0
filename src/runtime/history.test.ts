/*
 * Checks that a page url survives the trip through the address bar: opened by `navigateTo`,
 * written by `hashFor`, parsed by `URL` and read back by `urlFromHash`. The records carry
 * characters with a meaning in urls, so one decode too many would damage them.
 */
import { describe, expect, it } from 'vitest'
import { h, mountApp, testPage } from '@/test-utils'
import { decodeRecord, urlWithRecord } from '@/utils/pageRecord'
import { hashFor, urlFromHash } from './history'
import { navigateTo, parseUrl, topPage } from './navigation'

const DETAIL = 'pages/index/x/detail'
const pages = {
  'pages/index/tabbar/work': testPage('work', () => () => h('div')),
  [DETAIL]: testPage('detail', () => () => h('div')),
}

/** What the address bar gives back after the page's hash was written: the browser's own parsing. */
const hashAfterReload = (hash: string) => new URL(hash, 'http://school.test/').hash

describe('a page url in the address bar', () => {
  // In the `params` row, `%41%2B` is literal text: decoding it a second time would give `A+`.
  it.each([
    ['item', { id: 3, objective: '要点 &amp; 方法，完成 #3 号作业' }],
    ['pdata', { office_document_id: 7, note_type: 2, title: 'a&b=c?d' }],
    ['params', { name: '1+1 = 2', rate: '50%', code: '%41%2B' }],
    ['stu', { stu_name: '  两个  空格 ', note: 'tab\there' }],
  ])('comes back from the hash as the stack holds it, with its %s record intact', async (name, record) => {
    await mountApp(pages, 'pages/index/tabbar/work')
    await navigateTo(urlWithRecord(`${DETAIL}?id=3`, name, record))
    // Read from the stack because `navigateTo` rebuilds the query with `URLSearchParams`, so its
    // encoding may differ from the url passed in.
    const url = topPage()!.url
    const back = urlFromHash(hashAfterReload(hashFor(url)))
    expect(back).toBe(url)
    const { path, query } = parseUrl(back!)
    expect(path).toBe(DETAIL)
    expect(query.id).toBe('3')
    expect(decodeRecord(query[name])).toEqual(record)
    expect(fake.toasts).toEqual([])
  })

  it('gives nothing for an empty hash or one that names no page', () => {
    expect(urlFromHash('')).toBeNull()
    // Stripping `#/` leaves nothing here, while the next hash leaves a path that does not start
    // with `pages/`.
    expect(urlFromHash('#/')).toBeNull()
    expect(urlFromHash('#/somewhere?x=1')).toBeNull()
  })
})
