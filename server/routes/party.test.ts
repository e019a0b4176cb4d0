/*
 * Calls the party routes as different teachers and checks rules that span several requests: points
 * are awarded once, study state follows from the watched videos, and sign-up works once. Each test
 * builds its own server, so it can count on the seeded starting values.
 */
import { describe, expect, it } from 'vitest'
import type { PartyDocument, PartyLecture, PartyLectureDetail, PartyPoints } from '../../src/api/party'
import { testServer } from '../testing'

describe('party routes', () => {
  it('awards a document once per teacher and answers the fresh points table', async () => {
    const s = testServer()
    const total = (rows: PartyPoints[]) => rows.find((r) => r.tea_name === '周建国')!.all_integral
    const before = (await s.call<{ pageList: PartyPoints[] }>('T1002', 'GET', '/party/integral')).data
    const award = () =>
      s.call<{ pageList: PartyPoints[] }>('T1002', 'GET', '/party/document/integral', { id: 1 })
    const first = (await award()).data
    // The member may already hold lecture and meeting points, so the test compares the difference,
    // which is the document's own 2 points.
    expect(total(first.pageList) - total(before.pageList)).toBe(2)
    // A repeated award still answers with the table, but the total must not rise again.
    expect(total((await award()).data.pageList)).toBe(total(first.pageList))

    const docs = async (who: string) =>
      (await s.call<{ pageList: PartyDocument[] }>(who, 'GET', '/party/document/page')).data.pageList
    // Earned points belong to one teacher: document 1 shows 2 for the teacher who claimed it and 0
    // for the other.
    expect((await docs('T1002')).map((d) => d.integral_count)).toEqual([2, 0, 0, 0, 0])
    expect((await docs('T1004')).map((d) => d.integral_count)).toEqual([0, 0, 0, 0, 0])
  })

  it('moves a lecture from not started to finished as its videos are recorded, and serves its materials', async () => {
    const s = testServer()
    const states = async () =>
      (await s.call<{ pageList: PartyLecture[] }>('T1001', 'GET', '/party/lecture/page')).data.pageList.map(
        (l) => l.study_state,
      )
    expect(await states()).toEqual([0, 0, 0, 0])
    const { data: lecture } = await s.call<PartyLectureDetail>('T1001', 'GET', '/party/lecture/info', {
      party_lecture_id: 2,
    })
    expect(lecture.video.length).toBe(2)
    expect(lecture.is_study).toBe(0)
    const record = (video_id: number) =>
      s.call('T1001', 'POST', '/party/lecture/record', { party_lecture_id: 2, video_id })
    await record(lecture.video[0].id)
    // One of the two videos makes the lecture started (1), and both make it finished (2). Index 1
    // is the lecture with id 2.
    expect((await states())[1]).toBe(1)
    await record(lecture.video[1].id)
    expect((await states())[1]).toBe(2)
    // A video id that the lecture does not have is refused.
    expect((await record(999)).code).toBe(0)

    await s.call('T1001', 'POST', '/party/lecture/join', { party_lecture_id: 2 })
    const again = await s.call<PartyLectureDetail>('T1001', 'GET', '/party/lecture/info', {
      party_lecture_id: 2,
    })
    expect(again.data.is_study).toBe(1)
    // The file address carries the /app_teacher prefix, which is removed to get the path this
    // server answers on.
    const file = await s.send(lecture.file[0].file_src.replace('/app_teacher', ''), { method: 'GET' })
    expect(file.status).toBe(200)
    expect(new TextDecoder().decode(await file.arrayBuffer())).toMatch(/^%PDF-1\.4/)
  })

  it('signs up for an activity open for sign-up, once', async () => {
    const s = testServer()
    const sign = (id: number) => s.call('T1004', 'POST', '/party/activity/sign', { id })
    // 4101 is open with places left; 4102 is full.
    expect((await sign(4101)).code).toBe(1)
    // The second attempt fails because this teacher has already joined.
    expect((await sign(4101)).code).toBe(0)
    expect((await sign(4102)).code).toBe(0)
    const info = await s.call<{ is_join: number }>('T1004', 'GET', '/party/activity/info', { id: 4101 })
    expect(info.data.is_join).toBe(1)
  })
})
