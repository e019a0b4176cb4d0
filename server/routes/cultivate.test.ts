/*
 * Drives servers built in the test process and checks training approval, training materials,
 * homework upload, lesson-attendance records and activity sign-up. Each case builds its own
 * server, so a decision or record saved in one case does not reach the next. In the replies, code
 * 1 is an accepted request, 0 a refusal and 2002 a request without a valid token.
 */
import { describe, expect, it } from 'vitest'
import { testServer, ORIGIN } from '../testing'
import { createServer } from '../app'
import { trainingsOf } from './cultivate'

describe('training approval on the stand-in server', () => {
  it.each([
    ['a teacher who is not its approver', 'T1002', 1, '您不是该培训的审批人'],
    ['a decision that is neither 1 nor -1', 'T1001', 2, '审批结果不正确'],
  ])('refuses %s', async (_what, who, status, msg) => {
    const s = testServer()
    expect(await s.call(who, 'POST', '/train-approver/update/3', { status })).toMatchObject({ code: 0, msg })
    // The status must still be 0 after the refusal, which catches a handler that writes before it
    // has finished checking.
    expect(trainingsOf(s.state).find((t) => t.id === 3)?.status).toBe(0)
  })

  // The first row reaches status 2 only because no other approver of training 3 is left undecided;
  // a second approver in the seed would keep it at 0.
  it.each([
    [1, 2, '待开始'],
    [-1, -1, '已驳回'],
  ])(
    'decision %s moves the training to status %s, and a second decision is refused',
    async (status, after, label) => {
      const s = testServer()
      expect((await s.call('T1001', 'POST', '/train-approver/update/3', { status })).code).toBe(1)
      expect(trainingsOf(s.state).find((t) => t.id === 3)?.status).toBe(after)
      expect(await s.call('T1001', 'POST', '/train-approver/update/3', { status })).toMatchObject({
        code: 0,
        msg: '该培训已审批',
      })
      // Type 1 lists by participation, so the new label is read from a participant's side and not
      // from the approver's.
      const mine = await s.call<{ pageList: { id: number; status_label: string }[] }>(
        'T1002',
        'GET',
        '/train',
        {
          type: 1,
          page: 1,
          limit: 10,
        },
      )
      expect(mine.data.pageList.find((t) => t.id === 3)?.status_label).toBe(label)
    },
  )

  it('shows materials and rosters only to those who take part, and homework only to its owner', async () => {
    const s = testServer()
    const list = (who: string, slug: string) =>
      s.call<{ name: string }[]>(who, 'GET', '/train-data/1/index', { slug, current: 1, limit: 1000 })
    // T1005 neither takes part nor approves, so the request itself is refused. T1002 takes part
    // but owns no homework, so the answer is an empty list.
    expect((await list('T1005', '培训资料')).code).toBe(0)
    expect((await list('T1002', '培训作业')).data).toEqual([])
    expect((await list('T1001', '培训作业')).data.map((m) => m.name)).toEqual(['岗前培训心得.docx'])
    expect((await s.call('T1005', 'GET', '/train-teacher/1/index', { current: 1, limit: 1000 })).code).toBe(0)
  })
})

describe('the homework upload server', () => {
  it('a second instance with the API’s tokens accepts the teacher’s token and stores the file', async () => {
    const api = testServer()
    // The second server has its own state and shares just the token store, which is why a login on
    // the first one is accepted here.
    const upload = createServer({ log: () => {}, tokens: api.state.tokens })
    const form = new FormData()
    form.append('files', new File(['x'], '作业.docx'))
    const res = await upload.fetch(
      new Request(`${ORIGIN}/app_teacher/common/file/uploadTest`, {
        method: 'POST',
        headers: { Authorization: api.login('T1001'), 'Client-Type': 'AppTeacher' },
        body: form,
      }),
    )
    const body = (await res.json()) as { code: number; data: { url: string }[] }
    expect(body.code).toBe(1)
    expect(body.data[0].url.startsWith(`${ORIGIN}/app_teacher/files/homework/`)).toBe(true)
    // Sends the same form without headers: the refusal must come from the missing token, not from
    // the file.
    const unsigned = await upload.fetch(
      new Request(`${ORIGIN}/app_teacher/common/file/uploadTest`, { method: 'POST', body: form }),
    )
    expect(((await unsigned.json()) as { code: number }).code).toBe(2002)
  })
})

describe('lesson-attendance records on the stand-in server', () => {
  // Valid as it stands for T1001. Each refusal row below changes one field, so the refusal can be
  // traced to that field.
  const body = {
    id: '',
    term_id: 1,
    term_type: 1,
    teaching_teacher_id: 1002,
    course_id: 601,
    classroom_id: 501,
    begin_time: '2026-11-03',
    end_time: '2026-11-03',
    class_record_img: [],
    class_record_desc: '记录',
  }
  it.each([
    ['the same term id with another type', { term_type: 2 }],
    ['a course of another teacher', { course_id: 604 }],
    ['a classroom of another course', { classroom_id: 503 }],
    ['a date with a time', { begin_time: '2026-11-03 09:00' }],
    ['an empty record text', { class_record_desc: '  ' }],
    ['another teacher’s record', { id: 901 }],
  ])('refuses %s', async (_what, change) => {
    const s = testServer()
    expect((await s.call('T1001', 'POST', '/class/record/save', { ...body, ...change })).code).toBe(0)
  })

  it('a saved record shows on the attendee’s "我听的" and the observed teacher’s "听我的"', async () => {
    const s = testServer()
    expect((await s.call('T1001', 'POST', '/class/record/save', body)).code).toBe(1)
    const page = (who: string, path: string) =>
      s.call<{ totalCount: number }>(who, 'GET', path, { page: 1, limit: 10 })
    // Each total is the saved record plus one that the seed already holds for that list.
    expect((await page('T1001', '/class/record/page')).data.totalCount).toBe(2)
    expect((await page('T1002', '/class/record/listen')).data.totalCount).toBe(2)
  })
})

describe('activity sign-up on the stand-in server', () => {
  // The second number is the expected reply code. It also serves as the expected is_join, since
  // both are 1 after a sign-up and 0 without one.
  it.each([
    [0, 1],
    [1, 1],
    [2, 1],
    [3, 0],
  ])(
    'a research activity in state %s takes a sign-up: code %s; a second one is refused',
    async (state, code) => {
      const s = testServer()
      const page = await s.call<{ pageList: { id: number; active_state: number }[] }>(
        'T1001',
        'GET',
        '/activity/page',
        {
          activity_type: '2',
          page: 1,
          limit: 10,
        },
      )
      // Needs an activity in each tested state among the first ten; without one, the case throws
      // here before it reaches an expectation.
      const id = page.data.pageList.find((a) => a.active_state === state)!.id
      expect((await s.call('T1001', 'POST', '/activity/sign', { id })).code).toBe(code)
      const info = await s.call<{ is_join: number }>('T1001', 'GET', '/activity/info', { id })
      expect(info.data.is_join).toBe(code)
      // Refused in every row: in states 0 to 2 because the teacher has joined, in state 3 because
      // sign-up is still closed.
      expect((await s.call('T1001', 'POST', '/activity/sign', { id })).code).toBe(0)
    },
  )
})
