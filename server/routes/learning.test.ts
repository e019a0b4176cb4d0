/*
 * Checks the learning endpoints through a test server: courseware progress, question runs, search
 * and lesson plans. Each test builds its own server with testServer and then calls it as a named
 * teacher, so answers and progress from one test should not reach another. The expected counts
 * come from the seeded content and have to be updated together with it.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

describe('the learning routes', () => {
  it('records a watched video and shows it in the study plan, and frees seeking on the next visit', async () => {
    const { call } = testServer()
    // Reads the courseware anew on each call, so the same request can be compared before and after
    // the video is recorded.
    const detail = async () =>
      (
        await call<{ is_study: number; video: { id: number; isplay: boolean }[] }>(
          'T1001',
          'GET',
          '/courseware/info',
          { courseware_id: 501 },
        )
      ).data
    // The starting point matters: without it the later true could come from the seed and not from
    // the recorded video.
    expect((await detail()).video.map((v) => v.isplay)).toEqual([false, false, false])
    expect((await call('T1001', 'POST', '/courseware/join', { courseware_id: 501 })).code).toBe(1)
    expect(
      (await call('T1001', 'POST', '/courseware/record', { courseware_id: 501, video_id: 5011 })).code,
    ).toBe(1)
    // Only one of the three videos was recorded, which is why the study plan below expects
    // study_num 1 out of all_class 3.
    const after = await detail()
    expect(after.is_study).toBe(1)
    expect(after.video[0].isplay).toBe(true)
    const study = await call<{ pageList: { id: number; study_num: number; all_class: number }[] }>(
      'T1001',
      'GET',
      '/courseware/study/page',
      { page: 1, limit: 10 },
    )
    expect(study.data.pageList).toMatchObject([{ id: 501, study_num: 1, all_class: 3 }])
    // Another teacher's plan is their own.
    const other = await call<{ pageList: unknown[] }>('T1002', 'GET', '/courseware/study/page', {
      page: 1,
      limit: 10,
    })
    expect(other.data.pageList).toEqual([])
  })

  // Each row breaks one rule and keeps the others valid, so the message shows which check refused.
  // The last asks for rule 3 on a fresh server, where no wrong answer exists yet.
  it.each([
    [{ question_num: 50, question_type: [], question_rule: 1 }, '请选择题目类型'],
    [{ question_num: 0, question_type: [0], question_rule: 1 }, '请输入正确的题目数量'],
    [{ question_num: 50, question_type: [0], question_rule: 3 }, '暂无错题'],
  ])('refuses a run it cannot draw: %j', async (rules, msg) => {
    const { call } = testServer()
    const res = await call('T1001', 'POST', '/question/checkCondition', { question_bank_id: 601, ...rules })
    expect([res.code, res.msg]).toEqual([0, msg])
  })

  it('counts answers and wrong answers per bank, multiple choice in any order', async () => {
    const { call } = testServer()
    const run = await call<{ id: number; question_type: number }[]>(
      'T1001',
      'POST',
      '/question/setQuestion',
      {
        question_bank_id: 601,
        question_num: 50,
        question_type: [1, 2],
        question_rule: 1,
      },
    )
    // The run is expected to come back with type 1 before type 2, and the next line makes sure of
    // that before the answers are sent.
    const [single, multiple] = run.data
    expect([single.question_type, multiple.question_type]).toEqual([1, 2])
    // "D" is the wrong answer here and "A,C" below the right one, which gives the two answered and
    // one wrong expected for bank 601.
    await call('T1001', 'POST', '/question/answerQuestion', { question_id: single.id, answer: 'D' })
    await call('T1001', 'POST', '/question/answerQuestion', { question_id: multiple.id, answer: 'A,C' })
    const banks = await call<{ id: number; answer_question: number; wrong_answer_question: number }[]>(
      'T1001',
      'GET',
      '/question/questionBank',
    )
    expect(banks.data.find((b) => b.id === 601)).toMatchObject({
      answer_question: 2,
      wrong_answer_question: 1,
    })
    // Rule 3 draws from the wrong answers. Type 0 stands for every type in this request, since the
    // question it must find has type 1.
    const wrongOnly = await call<{ id: number }[]>('T1001', 'POST', '/question/setQuestion', {
      question_bank_id: 601,
      question_num: 50,
      question_type: [0],
      question_rule: 3,
    })
    expect(wrongOnly.data.map((q) => q.id)).toEqual([single.id])
  })

  // The counts stand for courseware, questions and lesson plans in that order. The text "null"
  // must act like a missing type, and type 2 must leave the other two lists empty.
  it.each([
    [{}, [14, 3, 3]],
    [{ search_type: 'null' }, [14, 3, 3]],
    [{ search_type: 2 }, [0, 3, 0]],
    [{ keyword: '数控' }, [11, 1, 2]],
  ])('searches every kind unless one is named: %j', async (query, counts) => {
    const { call } = testServer()
    // The limit of 30 lies above the largest expected count, 14, so paging does not cut the lists
    // short.
    const res = await call<{ course_ware: unknown[]; question: unknown[]; less_plan: unknown[] }>(
      'T1001',
      'GET',
      '/search/page',
      { limit: 30, keyword: '', ...query },
    )
    expect([res.data.course_ware.length, res.data.question.length, res.data.less_plan.length]).toEqual(counts)
  })

  it('serves the lesson plans page by page and their files without a session', async () => {
    const { call, server } = testServer()
    const list = await call<{ pageList: { file_url: string }[]; totalCount: number }>(
      'T1001',
      'GET',
      '/less/plan/page',
      {
        page: 1,
        limit: 10,
      },
    )
    const course = list.data.pageList[0] as unknown as Record<string, unknown>
    // The whole course row is sent back as the query. page and limit follow the spread so that
    // they win over fields of the same name.
    const plans = await call<{ pageList: { file_url: string }[]; totalCount: number }>(
      'T1001',
      'GET',
      '/less/plan/info',
      {
        ...course,
        page: 2,
        limit: 10,
      },
    )
    expect(plans.data.totalCount).toBe(13)
    // Thirteen plans at ten to a page leave three for page 2.
    expect(plans.data.pageList).toHaveLength(3)
    // This request goes straight to the server without a teacher, unlike the ones made through
    // call, so it proves that the file opens without a session.
    const file = await server.fetch(new Request(`http://demo.test${plans.data.pageList[0].file_url}`))
    expect(file.status).toBe(200)
  })
})
