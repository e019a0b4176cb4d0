/*
 * Checks the fallback texts and picture choice of a feed card, then drives the article feed
 * against a scripted server. The server works out a page's rows from a total count, and can hold
 * answers back so that a test decides the order in which they arrive. The paging tests read the
 * outcome from the feed's refs and from the requests, toasts and loading indicators the fake
 * platform recorded.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@/test-utils'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import { cardHeading, cardPublisher, firstPicture, useArticleFeed } from './feed'

describe('feed card fallbacks', () => {
  it.each([
    ['a named section', { section_name: '校园动态', menu_name: '校长办公室' }, '校园动态', '校长办公室发布'],
    ['an empty section', { section_name: '', menu_name: '' }, '系统通知', '系统消息发布'],
    ['no section at all', undefined, '系统通知', '系统消息发布'],
  ])('heads %s', (_what, section, heading, publisher) => {
    const a = { section } as Parameters<typeof cardHeading>[0]
    expect(cardHeading(a)).toBe(heading)
    expect(cardPublisher(a)).toBe(publisher)
  })

  it.each([
    ['no picture', [], null],
    ['no list', null, null],
    ['one picture', ['https://img.test/1.png'], 'https://img.test/1.png'],
    ['several pictures', ['https://img.test/1.png', 'https://img.test/2.png'], 'https://img.test/1.png'],
    ['pictures as records', [{ url: 'https://img.test/r.png' }], 'https://img.test/r.png'],
    ['an empty first entry', [''], null],
  ])('shows the first picture of %s', (_what, img_list, shown) => {
    expect(firstPicture({ img_list })).toBe(shown)
  })
})

describe('article feed paging', () => {
  const articles = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, article_title: `动态${from + i}` }))

  function serve(total: number) {
    const hold: ((o: unknown) => void)[] = []
    let holding = false
    fake.script.request = (req: FakeRequestRecord) => {
      const page = Number(req.query?.page)
      // Row ids run on across pages, and a page past the end is empty: with a total of 9, page 2
      // gets min(6, 3) = 3 rows, ids 7 to 9, and page 3 gets max(0, -3) = 0 rows.
      const out: FakeOutcome = {
        status: 200,
        data: {
          code: 1,
          msg: '',
          data: { pageList: articles((page - 1) * 6 + 1, Math.max(0, Math.min(6, total - (page - 1) * 6))) },
        },
      }
      // The flag is read when the request is made, so an answer once held stays held after
      // resume() until release() lets it go.
      if (holding) return new Promise((resolve) => hold.push(() => resolve(out)))
      return Promise.resolve(out)
    }
    return {
      hold: () => (holding = true),
      resume: () => (holding = false),
      release: () => hold.splice(0).forEach((answer) => answer('fail')),
    }
  }

  const sent = () =>
    fake.requests.map((r) => ({ page: r.query!.page, limit: r.query!.limit, type: r.query!.section_type }))

  it('appends later pages, steps back after an empty one and asks for it again', async () => {
    serve(9)
    const feed = effectScope().run(() => useArticleFeed())!
    await feed.refresh()
    await feed.more()
    expect(feed.list.value.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    // Both calls ask for page 3: the empty answer steps the page back, so the second repeats the
    // request and the toast.
    await feed.more()
    await feed.more()
    expect(sent().map((s) => s.page)).toEqual(['1', '2', '3', '3'])
    expect(sent()[0]).toEqual({ page: '1', limit: '6', type: '2' })
    expect(fake.toasts.filter((t) => t.title === '没有更多数据了')).toHaveLength(2)
    // Page 1 goes without the indicator, later pages with it.
    expect(fake.loading.shows).toEqual(['请稍后', '请稍后', '请稍后'])
  })

  it('drops a later page that arrives after a refresh', async () => {
    const server = serve(20)
    const feed = effectScope().run(() => useArticleFeed())!
    await feed.refresh()
    server.hold()
    // Not awaited yet, since its answer is held until release().
    const late = feed.more()
    server.resume()
    await feed.refresh()
    // The page-2 answer comes in after the refresh's own.
    server.release()
    await late
    await flushPromises()
    expect(feed.list.value.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6])
    // The refresh filled page 1, so the next page to ask for is 2; the dropped answer moved
    // nothing.
    expect(feed.page.value).toBe(2)
  })
})
