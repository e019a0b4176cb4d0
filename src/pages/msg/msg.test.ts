/*
 * Checks the news feed, the list of messages and the three article pages against one scripted
 * handler. The handler reads `feed` for /article/page and `detail` for /article/info at the time
 * of each request, so a test can change them before opening a page or between two loads.
 * beforeEach restores two articles and a body with three links, and stores an access token.
 * openPage() mounts a URL and returns once the page on top is ready to be queried.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountApp } from '@/test-utils'
import { platform } from '@/platform'
import { fire, navigateBack, navigationIdle, topPage } from '@/runtime/navigation'
import type { FakeRequestRecord } from '@/platform/fake'

/**
 * Besides the host part this drops a query string, so the handler can compare bare paths.
 */
const pathOf = (r: FakeRequestRecord) => r.url.replace(/^.*\/app_teacher/, '').replace(/\?.*$/, '')

type Answer = { code: number; msg?: string; data?: unknown }
let feed: unknown[] = []
let detail: Answer

/**
 * Extra keys are spread last and replace whole values: a new `section` has to give both of its
 * names.
 */
const article = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  article_title: `动态${id}`,
  intro: `<p>摘要<strong>${id}</strong></p>`,
  img_list: [],
  status: 0,
  create_time: '2026-03-02 09:30:00',
  section: { section_name: '校园动态', menu_name: '校长办公室' },
  ...extra,
})

// The pull-down control loads on first use; the feed page mounts once it is in.
async function openPage(url: string) {
  const app = await mountApp({}, url)
  // Flushing promises alone may end before the lazily loaded page is in, so the mounted flag is
  // polled first; the flush after it lets the page's requests settle.
  await vi.waitFor(() => expect(topPage()?.mounted).toBe(true))
  await flushPromises()
  return app
}

beforeEach(() => {
  feed = [article(1), article(2)]
  detail = {
    code: 1,
    data: {
      ...article(1),
      article_content:
        '<p>正文</p><p><a href="https://school.test/a">原文</a> <a href="tel:10086">电话</a> <a href="/x">本站</a></p>',
    },
  }
  fake.script.request = async (req) => {
    const path = pathOf(req)
    // Page 1 returns the feed and later pages an empty list. The query holds text, hence the
    // conversion to a number.
    const body: Answer =
      path === '/article/page'
        ? { code: 1, data: { pageList: Number(req.query?.page) === 1 ? feed : [] } }
        : path === '/article/info'
          ? detail
          : { code: 1, data: null }
    // The answer is spread over the defaults, so a refusal that gives just code and msg still
    // carries `data: null`.
    return { status: 200, data: { msg: '', data: null, ...body } }
  }
  platform.secureStorage.set('KELM_TCH_TOKEN_KEY', 'access-1')
})

describe('dynamics tab', () => {
  it('draws a card per article with its fallbacks, and its summary as HTML', async () => {
    // The second article has both names empty: the heading falls back to 系统通知, and the publisher
    // to 系统消息 followed by 发布.
    feed = [article(1), article(2, { section: { section_name: '', menu_name: '' } })]
    const { wrapper } = await openPage('pages/msg/index')
    const cards = wrapper.findAll('.feed-card')
    expect(cards.map((c) => c.find('.feed-card__heading').text())).toEqual(['校园动态', '系统通知'])
    expect(cards.map((c) => c.find('.feed-card__publisher').text())).toEqual([
      '校长办公室发布',
      '系统消息发布',
    ])
    expect(cards[0].find('.feed-card__intro').text()).toBe('摘要1')
    // Finding a real strong element shows that the summary is parsed as HTML and not printed as
    // text.
    expect(cards[0].find('.feed-card__intro strong').text()).toBe('1')
    expect(wrapper.find('.dynamics--filled').exists()).toBe(true)
  })

  it('shows only the empty picture for an empty feed', async () => {
    feed = []
    const { wrapper } = await openPage('pages/msg/index')
    expect(wrapper.find('.list-empty').exists()).toBe(true)
    expect(wrapper.find('.dynamics--filled').exists()).toBe(false)
  })

  it('reloads page 1 when it is shown again after an article', async () => {
    const { wrapper } = await openPage('pages/msg/index')
    await wrapper.find('.feed-card').trigger('click')
    await navigationIdle()
    await flushPromises()
    expect(topPage()?.url).toBe('pages/msg/detail?id=1')
    feed = [article(3)]
    await navigateBack()
    await flushPromises()
    // The new feed holds one article, so this also proves that the reload replaces the two old
    // cards and does not append to them.
    expect(wrapper.findAll('.feed-card').map((c) => c.find('.feed-card__title').text())).toEqual(['动态3'])
    const pages = fake.requests.filter((r) => pathOf(r) === '/article/page').map((r) => r.query!.page)
    expect(pages).toEqual(['1', '1'])
  })

  it('refreshes page 1 on pull-down and stops the indicator a second later', async () => {
    const { wrapper } = await openPage('pages/msg/index')
    // Switched on after openPage(), whose polling has then finished on real timers.
    vi.useFakeTimers()
    try {
      feed = [article(5)]
      const entry = topPage()!
      // The test sets the flag itself before firing the event, so the later check can show that
      // the page's own timer is what clears it.
      entry.refreshing.value = true
      fire(entry, 'pullDown')
      await flushPromises()
      expect(wrapper.findAll('.feed-card')).toHaveLength(1)
      vi.runAllTimers()
      expect(entry.refreshing.value).toBe(false)
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into the tests that
      // follow.
      vi.useRealTimers()
    }
  })
})

describe('my messages', () => {
  it('marks unread rows and shows the first picture beside the summary', async () => {
    // Status 1 is the unread row and gets the dot. It has two pictures and shows the first; the
    // other row has an empty list and draws no picture element.
    feed = [
      article(1, { status: 1, img_list: ['https://img.test/1.png', 'https://img.test/2.png'] }),
      article(2, { status: 0 }),
    ]
    const { wrapper } = await openPage('pages/msg/mymessage/mymsg')
    const rows = wrapper.findAll('.message-row')
    expect(rows.map((r) => r.find('.message-row__dot').exists())).toEqual([true, false])
    const picture = (r: (typeof rows)[number]) => r.find('.message-row__picture')
    expect(rows.map((r) => (picture(r).exists() ? picture(r).attributes('src') : null))).toEqual([
      'https://img.test/1.png',
      null,
    ])
    await rows[1].trigger('click')
    await navigationIdle()
    expect(topPage()?.url).toBe('pages/msg/mymessage/detail?id=2')
  })
})

describe('article pages', () => {
  // The three routes must behave alike: one request, with the id from the query as a string, and
  // the same layout.
  it.each(['pages/msg/detail', 'pages/msg/mymessage/detail', 'pages/news/detail'])(
    '%s shows the title, time, publisher and body',
    async (path) => {
      const { wrapper } = await openPage(`${path}?id=1`)
      expect(fake.requests.map((r) => [pathOf(r), r.query])).toEqual([['/article/info', { id: '1' }]])
      expect(wrapper.find('.article-page__title').text()).toBe('动态1')
      expect(wrapper.find('.article-page__time').text()).toBe('2026-03-02 09:30:00')
      expect(wrapper.find('.article-page__author').text()).toBe('发布人：校长办公室')
      expect(wrapper.find('.article-body').text()).toContain('正文')
    },
  )

  it('shows "发布人：" alone for a section without an office', async () => {
    detail = { code: 1, data: { ...article(1), section: { section_name: '', menu_name: '' } } }
    const { wrapper } = await openPage('pages/msg/detail?id=1')
    expect(wrapper.find('.article-page__author').text()).toBe('发布人：')
  })

  it('stays blank when the article is refused', async () => {
    // The refusal's message must appear once as a toast, while no article frame is drawn around
    // missing data.
    detail = { code: 0, msg: '文章不存在' }
    const { wrapper } = await openPage('pages/msg/detail?id=9')
    expect(wrapper.find('.article-page').exists()).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toEqual(['文章不存在'])
  })

  it('opens only http(s) links of the body, outside the app', async () => {
    const { wrapper } = await openPage('pages/msg/detail?id=1')
    const links = wrapper.findAll('.article-body a')
    for (const link of links) {
      // The event is built by hand so that its defaultPrevented can be read afterwards, and it
      // must be cancelable or that flag would stay false.
      const e = new MouseEvent('click', { bubbles: true, cancelable: true })
      link.element.dispatchEvent(e)
      expect(e.defaultPrevented).toBe(true)
    }
    // All three clicks were cancelled, yet just the https link was passed on: the tel link and the
    // relative '/x' open nothing, and the page on top is unchanged.
    expect(fake.opened).toEqual(['https://school.test/a'])
    expect(topPage()?.url).toBe('pages/msg/detail?id=1')
  })
})
