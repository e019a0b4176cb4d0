/*
 * Checks the report form for its two kinds of student group. A report without pictures must be
 * stopped before anything is saved, and an edit must send back the pictures and the id it was
 * opened with. The form takes its whole input from one URL record, and the tests judge it by
 * toasts and save requests.
 */
import { describe, expect, it } from 'vitest'
import { openForm } from '@/components/leave/formTesting'
import ComUploadimg from '@/components/ComUploadimg.vue'
import { flushPromises } from '@/test-utils'
import { navigateTo } from '@/runtime/navigation'
import { urlWithRecord } from '@/utils/pageRecord'
import ReportLog from './stu-report-log.vue'

const LOG = 'pages/index/my-class/stu-report-log'
const row = { student_id: 30104, class_id: 301, stu_name: '学生', log_num: 2, positionStudent: [] }

/**
 * The report data sits one level down in the record, beside ptype, which selects the kind, and
 * type, which is 2 for an edit and otherwise 1 here.
 */
async function open(ptype: 1 | 2, pdata: Record<string, unknown>, type = 1) {
  // The form opened bare first (an empty page), then with its record, as the report pages open it.
  const { wrapper } = await openForm(LOG, ReportLog)
  await navigateTo(urlWithRecord(LOG, 'pdata', { type, ptype, pdata }))
  await flushPromises()
  const page = wrapper.findAll(`[data-page="${LOG}"]`).at(-1)!
  return { wrapper, page }
}
/**
 * Matches the save path of either kind, so a count of zero also rules out a save sent to the wrong
 * one.
 */
const saves = () => fake.requests.filter((r) => /\/classes\/hub\/(special|undera)\/save$/.test(r.url))

describe('add/edit report form', () => {
  it.each([
    [1, '特殊学生'],
    [2, '后进生'],
  ] as const)('kind %i (%s) refuses a report without pictures', async (ptype, _label) => {
    const { page } = await open(ptype, row)
    // With the text filled in, the missing picture is the one thing left to refuse.
    await page.find('textarea').setValue('本周情况说明')
    await page.findAll('button').at(-1)!.trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('请上传相关图片')
    expect(saves()).toHaveLength(0)
  })

  it('an edit keeps the stored pictures and sends the report with its id', async () => {
    const report = {
      id: 7,
      class_id: 301,
      student_id: 30104,
      stu_name: '学生',
      record: '旧',
      relate_img: [{ url: 'https://files.example.org/a.png' }],
    }
    const { page, wrapper } = await open(2, report, 2)
    // The upload component holds plain URLs while the report holds objects with a url. The picture
    // a.png therefore enters as an object, shows as a string here and has to leave as an object in
    // the body checked below.
    expect(wrapper.findComponent(ComUploadimg).vm.imges).toEqual(['https://files.example.org/a.png'])
    await page.find('textarea').setValue('新的说明')
    await page.findAll('button').at(-1)!.trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(1)
    expect(saves()[0].data).toMatchObject({
      id: 7,
      record: '新的说明',
      relate_img: [{ url: 'https://files.example.org/a.png' }],
    })
  })
})
