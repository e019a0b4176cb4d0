/*
 * Checks when the global search sends a request, what the request holds, and which of three views
 * follows: the kinds, the result headings or neither. Tests type into the field, tap the magnifier
 * or a kind, and then compare the request log with the headings on screen. One test holds the
 * answer back to see that a reset outlives it.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/core/config'
import { flushPromises, mountApp, useStandInServer } from '@/test-utils'

const PAGE = 'pages/news/newsSearch'

async function open() {
  const server = useStandInServer()
  fake.platform.secureStorage.set(AppConfig.accessTokenKey, server.state.tokens.issue(1001).access_token)
  await mountApp({}, PAGE)
  await flushPromises()
  return server
}

const page = () => document.body.querySelector(`[data-page="${PAGE}"]`)!
const field = () => page().querySelector<HTMLInputElement>('.news-search__field')!
const button = (text: string) =>
  [...page().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
async function tap(el: HTMLElement) {
  el.click()
  await flushPromises()
}
async function type(text: string) {
  field().value = text
  // Setting the value from code fires no event, so the page would not learn of the text without
  // this one.
  field().dispatchEvent(new Event('input'))
  await flushPromises()
}
const searches = () => fake.requests.filter((r) => r.url.endsWith('/search/page')).map((r) => r.query)
const headings = () => [...page().querySelectorAll('.news-search__heading')].map((h) => h.textContent)
const kindsShown = () => Boolean(page().querySelector('.news-search__kinds'))

describe('the global search', () => {
  it('asks nothing at opening or while typing, and sends an empty keyword without a type on the magnifier', async () => {
    await open()
    expect(kindsShown()).toBe(true)
    await type('会计')
    expect(searches()).toEqual([])
    await type('')
    await tap(page().querySelector<HTMLElement>('[aria-label="搜索"]')!)
    // The keyword is sent even when empty, while search_type is left out altogether, not sent
    // blank.
    expect(searches()).toEqual([{ limit: '30', keyword: '' }])
    expect(kindsShown()).toBe(false)
    expect(headings()).toEqual(['视频', '题库', '课件'])
  })

  it('shows every heading when only courseware is found, and "重置" brings the kinds back', async () => {
    await open()
    await type('G代码')
    await tap(page().querySelector<HTMLElement>('[aria-label="搜索"]')!)
    expect(headings()).toEqual(['视频', '题库', '课件'])
    // One card under three headings: sections with no hits keep their heading as long as something
    // was found.
    expect(page().querySelectorAll('.news-card')).toHaveLength(1)
    await tap(button('重置'))
    expect(kindsShown()).toBe(true)
    expect(field().value).toBe('')
    expect(field().placeholder).toBe('请输入您想要的内容进行搜索')
  })

  it('with a type chosen and nothing found shows neither the kinds nor a section', async () => {
    await open()
    // Choosing a kind hides the kinds at once and puts its name in the placeholder, before a
    // search is sent.
    await tap(button('题库'))
    expect(field().placeholder).toBe('题库')
    expect(kindsShown()).toBe(false)
    await type('没有这个')
    await tap(page().querySelector<HTMLElement>('[aria-label="搜索"]')!)
    expect(searches()).toEqual([{ limit: '30', keyword: '没有这个', search_type: '2' }])
    expect(kindsShown()).toBe(false)
    // Unlike the search that finds one courseware, a search with no hits drops all the headings.
    expect(headings()).toEqual([])
  })

  it('drops an answer that arrives after "重置"', async () => {
    await open()
    const answer = fake.script.request
    let release!: () => void
    fake.script.request = async (req) => {
      // Each request waits for its own release, so the reset below happens while the search is
      // still unanswered.
      await new Promise<void>((r) => (release = r))
      return answer(req)
    }
    await tap(page().querySelector<HTMLElement>('[aria-label="搜索"]')!)
    await tap(button('重置'))
    release()
    await flushPromises()
    // Had the late answer been taken, the results would have replaced the kinds again.
    expect(kindsShown()).toBe(true)
  })
})
