import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/core/config'
import { flushPromises, mountApp, useStandInServer } from '@/test-utils'
import { navigationIdle, topPage } from '@/runtime/navigation'

const PAGE = 'pages/news/index'

async function open(prepare?: (server: ReturnType<typeof useStandInServer>) => void) {
  const server = useStandInServer()
  fake.platform.secureStorage.set(AppConfig.accessTokenKey, server.state.tokens.issue(1001).access_token)
  prepare?.(server)
  await mountApp({}, PAGE)
  await flushPromises()
  return server
}

const page = () => document.body.querySelector(`[data-page="${PAGE}"]`)!
/**
 * The whole label must match after trimming. The picker's buttons are sought from document.body,
 * the page's own from the page element.
 */
const button = (text: string, root: ParentNode = page()) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
async function tap(el: HTMLElement) {
  el.click()
  await flushPromises()
  // The click's promises are flushed first, so that a navigation they start is under way when it
  // is awaited. The second flush serves the work of the page then shown.
  await navigationIdle()
  await flushPromises()
}
const asked = (path: string) => fake.requests.filter((r) => r.url.endsWith(path)).map((r) => r.query)

describe('the expand tab', () => {
  it('leaves out categories without an id and loads the first one with an id', async () => {
    // Placed first, so a page that simply took the first category would ask with a null id. The
    // request below has cate_id 1 instead.
    await open((s) => s.state.learning.categories.unshift({ id: null, cate_title: '无编号' }))
    expect([...page().querySelectorAll('.expand__cate')].map((c) => c.textContent?.trim())).toEqual([
      '数控技术',
      '汽车维修',
      '财会金融',
      '师德师风',
    ])
    expect(asked('/courseware/all')).toEqual([{ cate_id: '1', page: '1', limit: '10' }])
    expect(page().querySelectorAll('.news-card--course')).toHaveLength(10)
  })

  it('asks the lesson-plan courses with page and limit alone, and drops a late answer of the tab before', async () => {
    const server = await open()
    // The courseware answer of a category tap arrives only after the switch.
    const answer = fake.script.request
    let release!: () => void
    fake.script.request = async (req) => {
      // Only courseware answers are held; other requests go straight through.
      if (req.url.endsWith('/courseware/all')) await new Promise<void>((r) => (release = r))
      return answer(req)
    }
    await tap(button('汽车维修'))
    // The script is put back before the switch, so the category's answer is the only one still
    // waiting.
    fake.script.request = answer
    await tap(button('教师课件'))
    release()
    await flushPromises()
    expect(asked('/less/plan/page')).toEqual([{ page: '1', limit: '10' }])
    expect(page().querySelector('.expand__strip')).toBeNull()
    // Courseware is drawn as cards and plan courses are not, so a single card here would mean the
    // late answer was accepted.
    expect(page().querySelectorAll('.news-card')).toHaveLength(0)
    expect(page().querySelectorAll('.news-course')).toHaveLength(server.state.learning.planCourses.length)
    // Back on tab 0 the chosen category stands.
    await tap(button('在线学习'))
    expect(page().querySelector('.expand__cate--active')?.textContent?.trim()).toBe('汽车维修')
    // The category survives the switch of tabs, and the list is asked again from page 1 with it.
    expect(asked('/courseware/all').at(-1)).toEqual({ cate_id: '2', page: '1', limit: '10' })
  })

  it('practises a bank: the picker, checkCondition and the practice page, the picker back on return', async () => {
    await open()
    await tap(button('在线练习'))
    expect(page().querySelector('.load-more-line')).toBeNull()
    await tap(page().querySelector<HTMLElement>('.news-card--bank')!)
    await flushPromises()
    await tap(button('确认', document.body))
    // Refused (no type): no navigation, the picker stays.
    expect(topPage()?.path).toBe(PAGE)
    expect(document.body.querySelector('.news-popup')).not.toBeNull()
    await tap(button('判断', document.body))
    await tap(button('确认', document.body))
    expect(topPage()?.path).toBe('pages/news/topicStore')
    // Only the type was tapped, so the number 50 and the rule 1 are the picker's own starting
    // values. The tap on 判断 gives type 3, sent as a list.
    expect(JSON.parse(topPage()!.query.params)).toEqual({
      question_bank_id: 601,
      question_num: 50,
      question_type: [3],
      question_rule: 1,
    })
    expect(document.body.querySelector('.news-popup')).toBeNull()
    await tap(document.body.querySelector<HTMLElement>('[aria-label="返回"]')!)
    await flushPromises()
    // A pressed button shows that the picker came back with the earlier choice, not as a blank
    // one.
    expect(document.body.querySelector('.news-popup [aria-pressed="true"]')).not.toBeNull()
    await tap(button('取消', document.body))
    expect(document.body.querySelector('.news-popup')).toBeNull()
  })
})
