/*
 * Checks what the resource, question, study and search operations send, not what they return. Each
 * table row names a call with the verb, path, data and loading indicator it must produce, and one
 * shared test body compares them with the first request the fake recorded.
 */
import { beforeEach, expect, it } from 'vitest'
import { api } from './index'
import { freshPinia } from '@/test-utils'

// Runs before every table row too, since `it.each` makes a separate test of each.
beforeEach(() => {
  freshPinia()
  // Answers whatever is asked with the same empty success, so no row depends on reply data.
  fake.script.request = async () => ({ status: 200, data: { code: 1, msg: '', data: null } })
})

/**
 * The `teaClassifyDetail` row sends these six fields, a page, a limit and an `extra`; the expected
 * data lacks `extra`, so the operation must drop fields it doesn't list.
 */
const keys = { term_id: 1, term_type: 1, class_type: 1, class_id: 2, class_no: 'C1', course_id: 3 }
const run = { question_bank_id: 601, question_num: 50, question_type: [0], question_rule: 1 }

// [call, verb, path, data sent, indicator shown]
it.each([
  [
    () => api.resource.teaClassify({ page: 1, limit: 10 }),
    'GET',
    '/less/plan/page',
    { page: 1, limit: 10 },
    true,
  ],
  [
    () => api.resource.teaClassifyDetail({ ...keys, page: 2, limit: 10, extra: 'x' } as never),
    'GET',
    '/less/plan/info',
    { ...keys, page: 2, limit: 10 },
    true,
  ],
  [() => api.resource.allClassify(), 'GET', '/courseware/cate/all', undefined, false],
  [
    () => api.resource.courseList({ cate_id: 1, page: 1, limit: 10 }),
    'GET',
    '/courseware/all',
    { cate_id: 1, page: 1, limit: 10 },
    true,
  ],
  [() => api.resource.courseDetail(501), 'GET', '/courseware/info', { courseware_id: 501 }, true],
  [() => api.resource.joinStudy(501), 'POST', '/courseware/join', { courseware_id: 501 }, true],
  [
    () => api.resource.markVideo({ courseware_id: 501, video_id: 9 }),
    'POST',
    '/courseware/record',
    { courseware_id: 501, video_id: 9 },
    false,
  ],
  [() => api.question.setQuestion(run), 'POST', '/question/setQuestion', run, true],
  [() => api.question.checkCondition(run), 'POST', '/question/checkCondition', run, true],
  [() => api.question.questionList(), 'GET', '/question/questionBank', undefined, true],
  [
    () => api.question.answerQuestion({ question_id: 1, answer: 'A' }),
    'POST',
    '/question/answerQuestion',
    { question_id: 1, answer: 'A' },
    true,
  ],
  [
    () => api.question.wrongQuestionFeedback({ question_id: 1, feedback: '' }),
    'POST',
    '/question/wrongQuestionFeedback',
    { question_id: 1, feedback: '' },
    true,
  ],
  [
    () => api.hasStudy.record({ page: 1, limit: 10 }),
    'GET',
    '/courseware/study/page',
    { page: 1, limit: 10 },
    true,
  ],
])('learning operation %#: %s %s', async (call, verb, path, data, indicator) => {
  await call()
  const req = fake.requests[0]
  // The table holds paths without the prefix: '/less/plan/page' must go out as
  // '/app_teacher/less/plan/page'.
  expect([req.method, req.url]).toEqual([verb, '/app_teacher' + path])
  expect(req.data).toEqual(data)
  // Rows marked false demand that no indicator was shown at all; true accepts one or more.
  expect(fake.loading.shows.length > 0).toBe(indicator)
})

it('leaves an absent search type out of the query', async () => {
  await api.news.globalSearch({ limit: 30, keyword: '', search_type: null })
  expect(fake.requests[0].url).toBe('/app_teacher/search/page')
  // Query values arrive as text, so 30 becomes '30'. The empty keyword stays while the null type
  // disappears: null and '' are not interchangeable.
  expect(fake.requests[0].query).toEqual({ limit: '30', keyword: '' })
})
