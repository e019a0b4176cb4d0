/*
 * Checks how the class page switches between classes that were stored earlier. The choices come
 * from storage and not from the server, a missing or empty list gives a toast, and a late answer
 * for the class just left must not overwrite the students of the new one. Storage is filled before
 * the page is mounted, and the class to show arrives as a record in the URL.
 */
import { describe, expect, it } from 'vitest'
import { openForm } from '@/components/leave/formTesting'
import { flushPromises } from '@/test-utils'
import { navigateTo } from '@/runtime/navigation'
import { urlWithRecord } from '@/utils/pageRecord'
import { MY_CLASS_LIST, NOW_CLASS } from '@/components/classes/storage'
import Hub from './index.vue'

const HUB = 'pages/index/my-class/index'
const C301 = { id: 301, class_name: '2024级数控技术应用1班', major_name: '数控技术应用', class_type: 1 }
const C401 = { id: 401, class_name: '数控编程选修班', major_name: '数控技术应用', class_type: 2 }

/**
 * Passing null writes nothing, which keeps a missing list distinct from an empty one. The page is
 * mounted bare and then opened again with C301 as its record, so the last match for the path is
 * the instance under test.
 */
async function open(stored: unknown[] | null, teaNo = 'T1003') {
  if (stored) fake.platform.storage.set(MY_CLASS_LIST, stored)
  const { wrapper } = await openForm(HUB, Hub, { teaNo })
  await navigateTo(urlWithRecord(HUB, 'pdata', C301))
  await flushPromises()
  const page = wrapper.findAll(`[data-page="${HUB}"]`).at(-1)!
  return { page }
}
const asked = (path: string) => fake.requests.filter((r) => r.url.endsWith(path))

describe('class hub', () => {
  it('switches among the classes the teaching tab stored, without asking the server for them', async () => {
    const { page } = await open([C301, C401])
    expect(asked('/classes/all')).toHaveLength(0)
    expect(fake.platform.storage.get(NOW_CLASS)).toMatchObject({ id: 301 })
    await page.find('[aria-label="切换班级"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelectorAll('.my-class__radio')).toHaveLength(2)
  })

  it.each([
    ['no stored list', null],
    ['an empty stored list', []],
  ])('with %s says "无可选班级", opens no sheet and asks the server nothing', async (_case, stored) => {
    const { page } = await open(stored)
    await page.find('[aria-label="切换班级"]').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toContain('无可选班级')
    expect(page.find('.my-class__sheet').exists()).toBe(false)
    expect(asked('/classes/all')).toHaveLength(0)
  })

  it('an answer for the class shown before a switch never replaces the new class’s students', async () => {
    const { page } = await open([C301, C401])
    const before = fake.script.request
    let release: (() => void) | null = null
    fake.script.request = (req) => {
      // The request is answered at once and only the delivery is delayed, so the held answer
      // really belongs to class 301.
      const out = before(req)
      // Hold back the first class's answer until the switch has been answered.
      if (req.url.endsWith('/classes/student') && req.query?.class_id === '301') {
        return new Promise((r) => (release = () => r(out as never)))
      }
      return out
    }
    // Searching with an empty word asks for the students of class 301 again, this time through the
    // handler that holds the answer back.
    await page.find('input[type="search"]').setValue('')
    await page.find('[aria-label="搜索学生"]').trigger('click')
    await page.find('[aria-label="切换班级"]').trigger('click')
    await flushPromises()
    const radio = [...document.body.querySelectorAll<HTMLElement>('.my-class__radio')].find((r) =>
      r.textContent?.includes(C401.class_name),
    )!
    radio.click()
    await flushPromises()
    ;[...document.body.querySelectorAll<HTMLButtonElement>('.my-class__ok')][0].click()
    await flushPromises()
    expect(page.findAll('.my-class__student')).toHaveLength(24)
    // The old answer now arrives after the new one. If the page applied answers in order of
    // arrival, the 24 students of C401 would be replaced here. Had no request been held, release
    // would be null and this call would throw, so the test cannot pass without the race.
    release!()
    await flushPromises()
    expect(page.findAll('.my-class__student')).toHaveLength(24)
  })
})
