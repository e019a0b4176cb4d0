// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PageResult } from '../src/api/types'
import type { SafetyInspection } from '../src/api/safe'
import type { EquipmentInspection } from '../src/api/equipment'
import { testServer } from './testing'
import { inspectionsOf } from './routes/safe'

// A moment of the school's day, whatever the zone the tests run in.
const NOW = Date.parse('2026-03-10T09:30:00+08:00')

/**
 * Each test calls this anew, so it starts from its own server with the clock held at `NOW`. The
 * helpers send a complete body and spread `body` last, so a test names only the fields it changes.
 */
function setup() {
  const t = testServer({ now: () => NOW })
  const saveInspect = (as: string, body: Record<string, unknown> = {}) =>
    t.call<{ id: number }>(as, 'POST', '/inspect/save', {
      inspect_dt: '2026-03-10',
      inspect_type_id: 1,
      inspect_type: '0',
      inspect_remark: '灭火器巡查',
      inspect_error: '压力不足',
      inspect_state: 2,
      inspect_img: [{ url: '/files/teacher/inspect/a.png' }],
      handle_user: [1002, 1003],
      copy_user: [1004],
      ...body,
    })
  // `relate_id` goes as text: the field table takes a string of digits for a number field.
  const handleNote = (as: string, id: number, remark = '已更换') =>
    t.call(as, 'POST', '/approve/handle', {
      relate_id: String(id),
      relate_type: 1,
      handle_remark: remark,
      handle_sign: '',
      imglist: [{ url: '/files/teacher/inspect/h.png' }],
    })
  // `handle_user` is a single number here, not a list as in `saveInspect`; the field table refuses
  // a list for this route.
  const report = (as: string, body: Record<string, unknown> = {}) =>
    t.call(as, 'POST', '/equipment/inspection/abnormal', {
      equipment_id: '1',
      abnormal_desc: '画面偏色',
      abnormal_img: [{ url: '/files/equipment/image/a.png' }],
      handle_user: 1002,
      copy_user: [],
      ...body,
    })
  return { ...t, saveInspect, handleNote, report }
}

describe('safety inspections on the stand-in server', () => {
  // The field table alone would let the last two cases through: it allows up to 50 people in
  // `handle_user` and checks `inspect_dt` only as text of at most 30 characters. The limit of
  // three handlers and the calendar check therefore have to come from the route.
  it.each<[string, Record<string, unknown>, string]>([
    ['no location', { inspect_type_id: '' }, '请完善必填信息'],
    ['a location of another cycle', { inspect_type_id: 6 }, '巡检位置与巡检类型不符'],
    ['an abnormality without handlers', { handle_user: [] }, '请选择处理人'],
    ['four handlers', { handle_user: [1002, 1003, 1004, 1005] }, '最多选择三个处理人'],
    ['a day that does not exist', { inspect_dt: '2026-02-30' }, '巡检日期不正确'],
  ])('refuses %s', async (_case, body, msg) => {
    const t = setup()
    expect(await t.saveInspect('T1001', body)).toMatchObject({ code: 0, msg })
  })

  it('handlers each write a note; the inspection is handled once all have, and the counts follow', async () => {
    const t = setup()
    const { data } = await t.saveInspect('T1001')
    // Read after the save, so the new inspection is already counted as pending for T1003; handling
    // it must lower the count by exactly one.
    const before = await t.approvalCounts('T1003', 1)
    expect((await t.badges('T1002')).inspect).toBe(2)
    expect((await t.handleNote('T1002', data.id)).code).toBe(1)
    expect(await t.handleNote('T1002', data.id)).toMatchObject({ code: 0, msg: '当前无需您处理' })
    expect(await t.handleNote('T1003', data.id, '  ')).toMatchObject({ code: 0, msg: '请填写处理说明' })
    // One of two handlers has written a note and the blank one was refused, so the status must
    // still be 0. The refusal must also leave T1003's turn open, or the next call could not
    // succeed.
    expect(inspectionsOf(t.state).rows.at(-1)!.status).toBe(0)
    await t.handleNote('T1003', data.id)
    const row = inspectionsOf(t.state).rows.at(-1)!
    expect(row.status).toBe(1)
    // `handle` keeps one entry per handler, and index 1 is 1003, the second one picked. The
    // picture was sent as `url` but is stored as `img_url`.
    expect(row.handle[1]).toMatchObject({
      handle_stat: 1,
      imgs: [{ img_url: '/files/teacher/inspect/h.png' }],
    })
    expect((await t.approvalCounts('T1003', 1)).pending_approval).toBe(before.pending_approval - 1)
    const handled = await t.call<PageResult<SafetyInspection>>('T1003', 'GET', '/inspect/page', {
      page_type: 2,
      inspect_type: '',
      inspect_dt: '2026-03',
      status: '',
      handle_stat: 1,
      page: 1,
      limit: 6,
    })
    expect(handled.data.pageList.map((r) => [r.id, r.handle_stat])).toContainEqual([data.id, 1])
  })

  it('an inspection without an abnormality is normal and goes to nobody', async () => {
    const t = setup()
    // A handler is still sent, and 1004 comes from the defaults as copy-to, yet both stored lists
    // must end up empty. Status 2 stands apart from 0 (waiting) and 1 (handled).
    await t.saveInspect('T1001', { inspect_error: '', inspect_state: 1, handle_user: [1002] })
    expect(inspectionsOf(t.state).rows.at(-1)).toMatchObject({ status: 2, handle: [], copy_ids: [] })
  })
})

describe('equipment inspections on the stand-in server', () => {
  it('a report makes the device abnormal and waits for its one handler; the repair state becomes the device’s', async () => {
    const t = setup()
    expect((await t.report('T1001')).code).toBe(1)
    // Asks the server again on each call, so the same helper sees state 2 after the report and 4
    // after the repair.
    const device = async () =>
      (
        await t.call<{ equipment_state: number }>('T1001', 'GET', '/equipment/info', {
          production_code: 'SB-JX-0101',
        })
      ).data.equipment_state
    expect(await device()).toBe(2)
    expect((await t.badges('T1002')).equipment).toBe(2)
    // The report carries no date of its own, so finding it under `check_time` 2026-03-10 relies on
    // the fixed clock.
    const assigned = await t.call<PageResult<EquipmentInspection>>(
      'T1002',
      'GET',
      '/equipment/repair/assign',
      {
        handle_state: '1',
        check_time: '2026-03-10',
        page: 1,
        limit: 6,
      },
    )
    const [row] = assigned.data.pageList
    expect(row).toMatchObject({
      equipment_name: '多媒体投影仪',
      equipment_state: 2,
      inspection: { tea_name: '林晓雯' },
    })
    const info = await t.call<EquipmentInspection>('T1002', 'GET', '/equipment/repair/info', {
      equipment_inspection_id: row.equipment_inspection_id,
    })
    expect(info.data).toMatchObject({ tea_name: '林晓雯', tea_no: 'T1001', status: 0 })
    // T1003 is not the handler. This attempt comes before the real repair, so the refusal cannot
    // be due to the record being finished already.
    expect(
      await t.call('T1003', 'POST', '/equipment/repair/save', {
        equipment_inspection_id: info.data.id,
        repair_state: 4,
      }),
    ).toMatchObject({ code: 0 })
    await t.call('T1002', 'POST', '/equipment/repair/save', {
      equipment_inspection_id: info.data.id,
      repair_state: 4,
    })
    expect(await device()).toBe(4)
    // Down from 2 after the report: the repaired item leaves the handler's badge and one other
    // stays.
    expect((await t.badges('T1002')).equipment).toBe(1)
  })

  // An empty picture list and a blank description both pass the field table, which sets only upper
  // limits, so the route must refuse them itself.
  it.each<[string, Record<string, unknown>]>([
    ['no picture', { abnormal_img: [] }],
    ['no description', { abnormal_desc: ' ' }],
    ['no handler', { handle_user: '' }],
  ])('refuses a report with %s', async (_case, body) => {
    const t = setup()
    expect((await t.report('T1001', body)).code).toBe(0)
  })

  it('both menus ask kind 1: their counts add the safety and the equipment items', async () => {
    const t = setup()
    // Taken before both saves, so the rise of 2 is one equipment report, whose default handler is
    // 1002, plus one safety inspection.
    const before = await t.approvalCounts('T1002', 1)
    await t.report('T1001')
    await t.saveInspect('T1001', { handle_user: [1002] })
    expect((await t.approvalCounts('T1002', 1)).pending_approval).toBe(before.pending_approval + 2)
  })
})
