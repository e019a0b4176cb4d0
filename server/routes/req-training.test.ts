// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PageResult } from '../../src/api/types'
import type { TrainingRequest, TrainingSave } from '../../src/api/training'
import { testServer } from '../testing'
import { trainingRows } from './req-training'

// 09:30 at the school, whatever the host's zone.
const NOW = new Date('2026-03-10T09:30:00+08:00').getTime()

/**
 * The clock is frozen at NOW, so every record saved in a test gets the same creation time. `save`
 * starts from a valid body and lays the case's fields over it, so a case names just what it
 * changes. The body has no `handle_user`, so these records are filed without approvers.
 */
function setup() {
  const { server, call } = testServer({ now: () => NOW })
  const save = (as: string, body: Partial<TrainingSave> = {}) =>
    call<{ id: number }>(as, 'POST', '/enterprise/save', {
      enterprise_name: '宁波海天精工',
      exercise_des: '数控机床装配岗位实践',
      start_time: '2026-03-02',
      end_time: '2026-03-20',
      ...body,
    })
  const page = async (as: string, query: Record<string, unknown>) =>
    (await call<PageResult<TrainingRequest>>(as, 'GET', '/enterprise/page', query)).data
  return { server, call, save, page }
}

/**
 * Like `setup`, but hands out `decide`, which drives the shared approval step, instead of the
 * `save` helper.
 */
function chainSetup() {
  const t = testServer({ now: () => NOW })
  const page = async (as: string, query: Record<string, unknown>) =>
    (await t.call<PageResult<TrainingRequest>>(as, 'GET', '/enterprise/page', query)).data
  return { call: t.call, decide: t.decide, page }
}

describe('the enterprise-training store', () => {
  // Each row spoils one field of the valid body. The two length cases sit one character past the
  // limits of 20 and 100, and the last row's start of 2026-03-21 is a day after the default end of
  // 2026-03-20.
  it.each<[string, string, Partial<TrainingSave>]>([
    ['a blank name', '请完善必填信息', { enterprise_name: '  ' }],
    ['no end', '请完善必填信息', { end_time: '' }],
    ['a name of 21 characters', '企业名称最多20个字', { enterprise_name: '企'.repeat(21) }],
    ['information of 101 characters', '企业信息最多100个字', { exercise_des: '实'.repeat(101) }],
    ['a day that does not exist', '日期格式不正确', { start_time: '2026-02-30' }],
    ['a date-time', '日期格式不正确', { end_time: '2026-03-20 09:00' }],
    ['a start after the end', '开始时间不能大于结束时间', { start_time: '2026-03-21' }],
  ])('refuses %s: "%s"', async (_case, msg, body) => {
    const { server, save } = setup()
    // Read as a number before the save, because `trainingRows` hands out the store's own array,
    // which a successful save would grow.
    const before = trainingRows(server.state).length
    expect(await save('T1001', body)).toMatchObject({ code: 0, msg })
    expect(trainingRows(server.state)).toHaveLength(before)
  })

  it('files a record without approvers; the log lists the own records newest first, 10 a page, over every month', async () => {
    const { save, page } = setup()
    // The seed gives this teacher five records, so one page of 10 holds them all and its length is
    // their full count.
    const own = (await page('T1001', { page: 1, limit: 10 })).pageList.length
    // A start equal to the default end passes, since just a later start is refused. The odd start
    // date also marks this record for the check on the second page.
    expect(await save('T1001', { start_time: '2026-03-20' })).toMatchObject({ code: 1, msg: '提交成功' })
    // With five seeded records the total becomes 5 + 1 + 10 = 16, which makes a page of 10 and a
    // page of 6. All eleven new records share one creation time, so the higher id goes first and
    // the one filed first comes eleventh.
    for (let i = 0; i < 10; i++) await save('T1001')
    const first = await page('T1001', { page: 1, limit: 10 })
    expect(first.totalCount).toBe(own + 11)
    expect(first.pageList).toHaveLength(10)
    const rest = await page('T1001', { page: 2, limit: 10 })
    expect(rest.pageList).toHaveLength(own + 1)
    // The first record filed today leads the second page, before the older ones.
    expect(rest.pageList[0]).toMatchObject({
      enterprise_name: '宁波海天精工',
      start_time: '2026-03-20',
      end_time: '2026-03-20',
      create_time: '2026-03-10 09:30:00',
      status: 1,
      handle: [],
      comment: [],
      teacher: { tea_name: '林晓雯' },
    })
    expect([...first.pageList, ...rest.pageList].every((r) => r.teacher.tea_name === '林晓雯')).toBe(true)
    // The oldest seeded record was filed 60 days before 2026-03-10, on 2026-01-09. Its presence
    // shows that the log applies no month filter.
    expect(rest.pageList.at(-1)?.create_time.startsWith('2026-01')).toBe(true)
    expect((await page('T1001', { page: 3, limit: 10 })).pageList).toEqual([])
  })

  // Of the own records, three fall in March: filed today, two days ago and three days ago, in that
  // order. The ones filed 30 and 60 days ago drop out. The port group's record is stored with
  // status 0, and the 4 appears just in the list of the teacher whose step is open.
  it.each<[string, number, string[]]>([
    [
      'own records of the month',
      1,
      ['浙江吉利汽车有限公司', '杭州老板电器股份有限公司', '宁波均胜电子股份有限公司'],
    ],
    ['records waiting for the teacher, marked "去处理"', 2, ['宁波舟山港集团有限公司:4']],
    ['records copied to the teacher', 3, ['方太集团']],
  ])('lists %s for page_type %i', async (_case, page_type, shown) => {
    const { page } = setup()
    const { pageList } = await page('T1001', {
      page_type,
      collect_dt: '2026-03',
      status: '',
      page: 1,
      limit: 6,
    })
    expect(
      pageList.map((r) => (page_type === 2 ? `${r.enterprise_name}:${r.status}` : r.enterprise_name)),
    ).toEqual(shown)
  })

  it('a record filed with approvers starts pending and moves along its chain', async () => {
    const { call, decide, page } = chainSetup()
    const body = {
      enterprise_name: '宁波海天精工',
      exercise_des: '岗位实践',
      start_time: '2026-03-02',
      end_time: '2026-03-20',
    }
    const { id } = (
      await call<{ id: number }>('T1001', 'POST', '/enterprise/save', { ...body, handle_user: [1002, 1003] })
    ).data
    const info = async () => (await call<TrainingRequest>('T1001', 'GET', '/enterprise/info', { id })).data
    // Gives the status this teacher sees in the list of records that reached their step, or
    // undefined while the record is not listed there.
    const waiting = async (as: string) =>
      (await page(as, { page_type: 2, collect_dt: '', status: '', page: 1, limit: 6 })).pageList.find(
        (r) => r.id === id,
      )?.status
    expect(await info()).toMatchObject({ status: 0, handle: [{ handle_stat: 0 }, { handle_stat: 0 }] })
    expect(await waiting('T1002')).toBe(4)
    // The second approver doesn't see the record until the first has agreed.
    expect(await waiting('T1003')).toBeUndefined()

    expect(await decide('T1002', 9, id, 1)).toMatchObject({ code: 1 })
    // The first approver's own step is done, so the list falls back to the stored status, still 0
    // because the second step is open.
    expect(await waiting('T1002')).toBe(0)
    expect(await waiting('T1003')).toBe(4)
    expect(await decide('T1003', 9, id, 1)).toMatchObject({ code: 1 })
    // The last approver's agreement settles the whole record.
    expect((await info()).status).toBe(1)
    expect(await waiting('T1003')).toBe(1)
  })

  it('shows a record only to the people it involves', async () => {
    const { call } = setup()
    // Seeded record 4 was filed by teacher 1004 with 1001 as its one approver and nobody copied,
    // so 1001 may open it and 1003 may not. The seed's ids end at 7, so 99 matches nothing.
    expect(await call('T1001', 'GET', '/enterprise/info', { id: 4 })).toMatchObject({
      code: 1,
      data: { enterprise_name: '宁波舟山港集团有限公司', handle: [{ teacher_id: 1001, handle_stat: 0 }] },
    })
    expect(await call('T1003', 'GET', '/enterprise/info', { id: 4 })).toMatchObject({ code: 0 })
    expect(await call('T1001', 'GET', '/enterprise/info', { id: 99 })).toMatchObject({ code: 0 })
  })
})
