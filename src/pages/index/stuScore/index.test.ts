/*
 * Runs the student finder page in a mounted app against a fake server and checks its letter index,
 * its delayed keyword search and its class tabs. A test opens the page, types into the real input
 * element and moves a faked clock by hand. It then reads the recorded student requests back, where
 * entry 0 is the load made on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openForm } from '@/components/leave/formTesting'
import { flushPromises } from '@/test-utils'
import Finder from './index.vue'

const FINDER = 'pages/index/stuScore/index'

const asked = () => fake.requests.filter((r) => r.url.endsWith('/classes/student')).map((r) => r.query ?? {})

async function type(input: HTMLInputElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('student finder', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  async function open() {
    const { wrapper, server } = await openForm(FINDER, Finder)
    await flushPromises()
    const page = wrapper.find(`[data-page="${FINDER}"]`)
    return { page, server, input: page.find('input').element as HTMLInputElement }
  }

  it('lists only letters that hold students, in index order, with their headings', async () => {
    const { page } = await open()
    const letters = page.findAll('.stu-finder__index button').map((b) => b.text())
    expect(page.findAll('.stu-finder__letter').map((h) => h.text())).toEqual(letters)
    // sort works in place, so the copy keeps the right side from being the very array under test,
    // which would match in any order.
    expect(letters).toEqual([...letters].sort())
    expect(page.findAll('.stu-finder__row')).toHaveLength(32)
  })

  it('three letters typed within one second send one request with all three, a second after the first', async () => {
    const { input } = await open()
    expect(asked()).toHaveLength(1)
    await type(input, '张')
    vi.advanceTimersByTime(400)
    await type(input, '张子')
    vi.advanceTimersByTime(400)
    await type(input, '张子涵')
    // 400 + 400 + 199 puts the clock at 999 ms after the first letter, and the next millisecond
    // completes the second. A delay restarted by each letter would not end until 1800 ms and would
    // fail here.
    vi.advanceTimersByTime(199)
    await flushPromises()
    expect(asked()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(asked()).toHaveLength(2)
    expect(asked()[1]).toMatchObject({ class_id: '301', class_type: '1', keyword: '张子涵' })
  })

  it('a class switch during the delay reloads at once; the delay then reloads the same class', async () => {
    const { page, input } = await open()
    await type(input, '李')
    await page.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    // The clock has not moved yet, so the request for 302 comes from the tab click and not from
    // the pending delay.
    expect(asked().map((q) => q.class_id)).toEqual(['301', '302'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(asked().slice(2)).toEqual([expect.objectContaining({ class_id: '302', keyword: '李' })])
  })
})
