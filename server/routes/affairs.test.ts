// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

/**
 * Each call builds its own test server, so positions taken in one test don't carry over to
 * another. `state` is the server's live data, which lets a test check stored records beside the
 * answers.
 */
function setup(teacher = 1001) {
  const { state, login, ask } = testServer()
  const token = login(teacher)
  const get = <T>(path: string, query: Record<string, string> = {}) =>
    ask<T>(path, { method: 'GET', body: query, token })
  const post = <T>(path: string, body: object) => ask<T>(path, { body, token })
  return { state, get, post }
}

describe('stand-in class hub and student affairs', () => {
  it('seeds 20 to 40 students a class, with the report marks of their records', async () => {
    const { state, get } = setup()
    // Checks every seeded class, so changing the seeds of any one class can fail this test.
    for (const c of state.classes) {
      const n = state.students.filter((s) => s.class_id === c.id).length
      expect(n).toBeGreaterThanOrEqual(20)
      expect(n).toBeLessThanOrEqual(40)
    }
    const res = await get<{ stu_name: string; special_count: number; underachiever_count: number }[]>(
      '/classes/student',
      { class_id: '301', class_type: '1' },
    )
    // Exactly one student of class 301 must have reports of both kinds. The two counts are set by
    // `countReports` from the seeded reports, so adding a report there can break this.
    expect(res.data.filter((s) => s.special_count > 0 && s.underachiever_count > 0)).toHaveLength(1)
  })

  it('a position is held by one student: another student is refused until it is freed', async () => {
    const { state, get, post } = setup()
    // Two students without a position are needed: `a` takes the free one, and `b` is first
    // refused, then accepted.
    const [a, b] = state.students.filter((s) => s.class_id === 301 && s.positionStudent.length === 0)
    const positions = await get<{ id: number; position_name: string; position_count: number }[]>(
      '/classes/hub/position/list',
      { class_id: '301', class_type: '1' },
    )
    // Relies on the seeds leaving at least one position of class 301 vacant.
    const free = positions.data.find((p) => p.position_count === 0)!
    const key = { position_id: free.id, class_id: 301, class_type: 1 }
    expect((await post('/classes/hub/position/select', { ...key, student_id: a.id })).code).toBe(1)
    expect((await post('/classes/hub/position/select', { ...key, student_id: b.id })).code).toBe(0)
    // The key names no student: freeing works on the position of the class, whoever holds it.
    expect((await post('/classes/hub/position/delete', key)).code).toBe(1)
    expect((await post('/classes/hub/position/select', { ...key, student_id: b.id })).code).toBe(1)
    // Reads the class-list record itself, to prove the tags follow the positions. `b` began with
    // none, so the list must hold this one tag and nothing else.
    expect(state.students.find((s) => s.id === b.id)!.positionStudent).toEqual([
      { position_name: free.position_name },
    ])
  })

  it.each([
    [
      'sensitive notes, asked by keyword',
      { keyword: '', class_year: '', class_id: '', page: '1', limit: '20' },
      'up_user',
    ],
    [
      'special-student reports, asked by student_name',
      { student_name: '', class_id: '301', page: '1', limit: '6' },
      'report_name',
    ],
  ])('one list serves %s', async (_case, query, field) => {
    const { get } = setup()
    const res = await get<{ pageList: Record<string, unknown>[] }>('/special/page', query)
    // Expects a full page, so the seeds must hold at least 20 rows for the first query and 6 for
    // the second.
    expect(res.data.pageList.length).toBe(Number(query.limit))
    expect(res.data.pageList[0]).toHaveProperty(field)
  })

  it('homework lists by class, kind and day, and "null" counts as every kind', async () => {
    const { get } = setup()
    // Starts from class 301 with no other filter; `q` is spread last, so a test's own values win.
    const ask = (q: Record<string, string>) =>
      get<{ pageList: { is_submit: number }[]; totalCount: number }>('/homework/page', {
        class_type: '',
        class_id: '301',
        publish_dt: '',
        page: '1',
        limit: '6',
        ...q,
      })
    const all = (await ask({ is_submit: '' })).data.totalCount
    expect((await ask({ is_submit: 'null' })).data.totalCount).toBe(all)
    const none = (await ask({ is_submit: '0' })).data
    // This would also pass on an empty page; it checks only the rows of the first page, while the
    // totals below cover the whole list.
    expect(none.pageList.every((h) => h.is_submit === 0)).toBe(true)
    // Strictly fewer, so the seeds need homework of another kind in class 301, or the filter would
    // go untested.
    expect(none.totalCount).toBeLessThan(all)
    expect((await ask({ is_submit: '', class_id: '303' })).data.totalCount).toBe(0)
  })
})
