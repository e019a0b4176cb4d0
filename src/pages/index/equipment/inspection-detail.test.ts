/*
 * Tests the inspection detail page, which is opened in three ways that differ in the endpoint
 * asked, the heading and whether handling is offered. A small scripted backend answers from two
 * variables: shown, the current inspection, and saveCode, the result of a save. A successful save
 * rewrites shown, so the page's reload sees the new status, while a refused one leaves it alone.
 * open() mounts the page above a plain one and returns lookups for the page, the handle button and
 * the dialog.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, openAbovePlainPage } from '@/test-utils'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import type { EquipmentInspection } from '@/api/equipment'
import WheelDialog from '@/components/leave/WheelDialog.vue'
import { tapDialogButton } from '@/components/leave/formTesting'
import Detail from './inspection-detail.vue'

const DETAIL = 'pages/index/equipment/inspection-detail'
const PHOTOS = [{ url: 'http://files.test/a.png' }]

/**
 * Builds a new object on each call, and the overrides are spread last so that they win over the
 * defaults.
 */
const inspection = (over: Partial<EquipmentInspection> = {}): EquipmentInspection => ({
  id: 7,
  equipment_id: 1,
  equipment_name: '多媒体投影仪',
  production_code: 'SB-JX-0101',
  update_time: '2026-03-10 09:00:00',
  equipment_state: 2,
  status: 0,
  purchasing_time: '2024-03-12',
  production_time: '2023-11-05',
  equipment_img: [],
  abnormal_desc: '投影画面偏色',
  abnormal_img: PHOTOS,
  handle: [{ tea_name: '周建国', tea_avatar: '', handle_stat: 0 }],
  copy: [],
  ...over,
})

/**
 * The HTTP status stays 200 even for a refusal; the code inside the body tells success, 1, from
 * failure, 0.
 */
const envelope = (data: unknown, code = 1): FakeOutcome => ({
  status: 200,
  data: { code, msg: '失败', data },
})
/**
 * Strips everything up to and including /app_teacher, so a URL ending in
 * /app_teacher/equipment/repair/save gives /equipment/repair/save.
 */
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')
const asked = (path: string) => fake.requests.filter((r) => pathOf(r) === path)

let shown: EquipmentInspection
let saveCode = 1
beforeEach(() => {
  saveCode = 1
  shown = inspection()
  // The script reads shown and saveCode when a request arrives, so a case can still change them
  // after this setup. Both are reset above, or a saved status or a refusal would carry over into
  // the next case.
  fake.script.request = async (req) => {
    const path = pathOf(req)
    if (path === '/equipment/inspection/info')
      return envelope({ ...shown, teacher: { tea_name: '林晓雯', tea_avatar: '' } })
    if (path === '/equipment/repair/info')
      return envelope({
        ...shown,
        tea_name: '王海燕',
        tea_avatar: 'http://files.test/wang.png',
        tea_no: 'T1004',
      })
    if (path === '/equipment/repair/save') {
      // The inspection changes just on an accepted save. Saving repair_state 3 makes the next info
      // answer carry status 3, which the page shows as 已处理.
      if (saveCode === 1)
        shown = inspection({ status: Number((req.data as { repair_state: number }).repair_state) })
      return envelope(null, saveCode)
    }
    // Other paths get a refusal, so a request the case did not plan for brings no data.
    return envelope(null, 0)
  }
})

async function open(query: string) {
  const { wrapper } = await openAbovePlainPage(`${DETAIL}?${query}`, { [DETAIL]: Detail })
  await flushPromises()
  // Restricts lookups to this page, as the wrapper also holds the plain page beneath it.
  const page = () => wrapper.find(`[data-page="${DETAIL}"]`)
  const handle = () => page().find('.com-fixed-btn__main')
  // Searches document.body because the dialog card is looked for outside the page's own element;
  // with no card present the result is false.
  const dialogOpen = () =>
    document.body.querySelector('.com-model__card')?.textContent?.includes('请选择更改状态') ?? false
  return { wrapper, page, handle, dialogOpen }
}

describe('the equipment inspection detail', () => {
  it('from my inspections: asks equInspInfo with the id, keeps the answer, offers no "处理"', async () => {
    const d = await open('type=1&id=7')
    expect(asked('/equipment/inspection/info').map((r) => r.query)).toEqual([{ id: '7' }])
    expect(d.page().find('.detail-info__heading').text()).toBe('您提交的巡检申请')
    // Status 0: the chip follows the equipment state.
    expect(d.page().find('.detail-info .status-chip').text()).toBe('异常')
    expect(d.handle().exists()).toBe(false)
  })

  it('from an assigned list: asks equRepairInfo, names the reporter and offers "处理"', async () => {
    const d = await open('type=2&id=107')
    // Same page and same query key as above, but the repair endpoint takes the id as
    // equipment_inspection_id.
    expect(asked('/equipment/repair/info').map((r) => r.query)).toEqual([{ equipment_inspection_id: '107' }])
    expect(d.page().find('.detail-info__heading').text()).toBe('王海燕提交的巡检申请')
    expect(d.page().find('.approval-flow').text()).toContain('王海燕')
    expect(d.handle().exists()).toBe(true)
  })

  it('from the copy list: the repair view of the inspection, without "处理"', async () => {
    const d = await open('type=3&id=107')
    expect(asked('/equipment/repair/info').map((r) => r.query)).toEqual([{ equipment_inspection_id: '107' }])
    expect(d.page().find('.detail-info__heading').text()).toBe('王海燕提交的巡检申请')
    expect(d.handle().exists()).toBe(false)
  })

  it('the wheel starts at "已处理" on every opening; the request repeats the report unchanged', async () => {
    const d = await open('type=2&id=107')
    await d.handle().trigger('click')
    await flushPromises()
    const wheel = d.wrapper.findComponent(WheelDialog)
    expect(wheel.props('options')).toEqual(['已处理', '维修中', '已报销'])
    // Moves the wheel to the third option and then cancels. Reopening must put it back to index 0,
    // or the next confirmation would send a choice the user had abandoned.
    wheel.vm.$emit('update:index', 2)
    await flushPromises()
    await tapDialogButton('取消')
    await d.handle().trigger('click')
    await flushPromises()
    expect(wheel.props('index')).toBe(0)
    await tapDialogButton('确定')
    // The inspection id is 7, taken from the loaded answer, and not 107 from the query. Index 0 is
    // sent as repair_state 3, and the description and photos go back as they were received.
    expect(asked('/equipment/repair/save').map((r) => r.data)).toEqual([
      {
        equipment_id: 1,
        equipment_inspection_id: 7,
        repair_state: 3,
        repair_desc: '投影画面偏色',
        repair_img: PHOTOS,
      },
    ])
    expect(d.dialogOpen()).toBe(false)
    // One request from opening and one after the accepted save; the chip below then shows the
    // status from the second answer.
    expect(asked('/equipment/repair/info')).toHaveLength(2)
    expect(d.page().find('.detail-info .status-chip').text()).toBe('已处理')
    expect(fake.toasts).toEqual([])
  })

  it('a refused change keeps the dialog open and reloads nothing', async () => {
    saveCode = 0
    const d = await open('type=2&id=107')
    await d.handle().trigger('click')
    await flushPromises()
    d.wrapper.findComponent(WheelDialog).vm.$emit('update:index', 1)
    await flushPromises()
    await tapDialogButton('确定')
    // Index 1 is sent as repair_state 4, where index 0 gave 3 in the case above.
    expect(
      asked('/equipment/repair/save').map((r) => (r.data as { repair_state: number }).repair_state),
    ).toEqual([4])
    expect(d.dialogOpen()).toBe(true)
    // A single info request, from opening: after a refusal nothing has changed on the server, so
    // there is nothing to reload.
    expect(asked('/equipment/repair/info')).toHaveLength(1)
  })

  it('draws nothing before the inspection arrives', async () => {
    // Replaces the script from beforeEach, so even the inspection itself is refused and the page
    // has no data to draw.
    fake.script.request = async () => envelope(null, 0)
    const d = await open('type=1&id=7')
    expect(d.page().find('.inspection-detail').exists()).toBe(false)
  })
})
