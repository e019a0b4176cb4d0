/*
 * Checks the record page of a single student, mainly through the requests that its tabs send. The
 * class comes from storage and the student from the URL record, so both are put in place before
 * the page is opened. Requests are then compared by path, with their query values as strings.
 */
import { describe, expect, it } from 'vitest'
import { openForm } from '@/components/leave/formTesting'
import { flushPromises } from '@/test-utils'
import { navigateTo, topPage } from '@/runtime/navigation'
import { urlWithRecord } from '@/utils/pageRecord'
import { NOW_CLASS } from '@/components/classes/storage'
import Record from './stu-index.vue'

const RECORD = 'pages/index/my-class/stu-index'
const C301 = { id: 301, class_name: '2024级数控技术应用1班', major_name: '数控技术应用', class_type: 1 }

/**
 * The index counts within class 301 in the order of the server's state, so 3 means the fourth
 * student of that class. The bare page is mounted first, and the last match for the path is the
 * one opened with the student.
 */
async function open(index: number) {
  fake.platform.storage.set(NOW_CLASS, C301)
  const { wrapper, server } = await openForm(RECORD, Record)
  const student = server.state.students.filter((s) => s.class_id === 301)[index]
  await navigateTo(urlWithRecord(RECORD, 'pdata', student))
  await flushPromises()
  const page = wrapper.findAll(`[data-page="${RECORD}"]`).at(-1)!
  const tab = async (name: string) => {
    await page
      .findAll('.van-tab')
      .find((t) => t.text() === name)!
      .trigger('click')
    await flushPromises()
  }
  return { page, tab, student }
}
const sent = (path: string) => fake.requests.filter((r) => r.url.endsWith(path)).map((r) => r.query)

describe('student record', () => {
  it('is titled by class and student and asks scores and positions at once', async () => {
    const { student } = await open(3)
    expect(topPage()?.title.value).toBe(`2024级数控技术应用1班—${student.stu_name}`)
    expect(sent('/exam/score/student')).toEqual([{ student_id: String(student.id) }])
    // Both values come from the stored class: id 301 and class_type 1 of C301.
    expect(sent('/classes/hub/position/list')).toEqual([{ class_id: '301', class_type: '1' }])
  })

  it('"就业" lists the employment records and "实习" the internship records', async () => {
    const { tab } = await open(22)
    await tab('就业')
    await tab('实习')
    // The order of the taps ties each value to its tab: the first tap, 就业, sends job_type 2 and
    // the second, 实习, sends 1.
    expect(sent('/classes/hub/student/job').map((q) => q?.job_type)).toEqual(['2', '1'])
  })

  it('"其他" lists the special groups before the under-achiever groups', async () => {
    const { page, tab } = await open(7)
    await tab('其他')
    expect(page.findAll('.stu-index__kind').map((k) => k.text())).toEqual(['特殊', '后进'])
  })

  it('asks a tab again each time it is chosen', async () => {
    const { tab } = await open(3)
    await tab('点名')
    await tab('成绩')
    await tab('点名')
    expect(sent('/classes/hub/student/rollcall')).toHaveLength(2)
    // One of the two score requests was sent on opening and the other by the tap on 成绩. Roll call
    // is asked by its two taps alone, so no earlier answer is reused.
    expect(sent('/exam/score/student')).toHaveLength(2)
  })
})
