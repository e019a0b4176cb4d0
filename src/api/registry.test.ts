/*
 * Pins the shape of the `api` registry and the wire format of a sample of its operations. It first
 * checks the namespace names and the operations listed for them, then makes calls one at a time
 * and reads back what the fake transport recorded. Each test starts from a fresh store and a
 * scripted successful answer, so the first recorded request is the one the test made. The last
 * test goes through `callApi`, which finds the operation by its two names at run time.
 */
import { beforeEach, expect, it } from 'vitest'
import { api, callApi, NAMESPACES, type NamespaceName } from './index'
import { freshPinia } from '@/test-utils'

beforeEach(() => {
  freshPinia()
  // Code 1 makes the client treat the answer as a success; without it the awaited calls below
  // would not resolve.
  fake.script.request = async () => ({ status: 200, data: { code: 1, msg: '', data: null } })
})

it('holds all forty namespaces', () => {
  expect(NAMESPACES).toHaveLength(40)
  // A length of 40 alone would also pass with a name listed twice; the set of the same size rules
  // out duplicates.
  expect(new Set(NAMESPACES).size).toBe(40)
  for (const ns of NAMESPACES) expect(api[ns]).toBeTypeOf('object')
})

// The operations the teacher API's documents give each namespace built so far; a namespace
// joins this table when its feature lands.
const DOCUMENTED: Partial<Record<NamespaceName, string[]>> = {
  common: [
    'auditTeacherList',
    'copyTeacherList',
    'deleteImg',
    'getClassAll',
    'getClassStu',
    'getCommentList',
    'getCopyer',
    'getHandler',
    'getLeaderClass',
    'getProfile',
    'getSmsCode',
    'getTeachClass',
    'handleApprove',
    'login',
    'logout',
    'refreshToken',
    'revokeApply',
    'submitComment',
    'updateVersion',
    'uploadFile',
  ],
  appSubscript: ['getIndexNum', 'getListNum'],
  mine: ['bindPhone', 'checkPhone', 'modifyPWD', 'modifyPWDCheck', 'phoneModifyPWD'],
  news: ['getArticleDetail', 'getArticlePage', 'getTabs', 'globalSearch', 'majorAll', 'majorCourse'],
  unionTea: ['auditList'],
  attendance: ['attendGroup', 'clockLog', 'submitClock'],
  leave: ['getDetail', 'getPage', 'getTime', 'handleSave'],
  statistics: ['getDayRecord', 'getMonCalendar', 'getTotalAttend'],
  purchase: ['getDetail', 'getPage', 'getType', 'handleSave'],
  refund: ['getDetail', 'getPage', 'saveRefund'],
  use: ['getDetail', 'getPage', 'handleSave'],
  signet: ['getDetail', 'getPage', 'getSeal', 'handleSave'],
  car: ['getDetail', 'getPage', 'getUseableCar', 'handleSave'],
  training: ['getDetail', 'getPage', 'handleSave'],
}

// One test per entry of the table, so a namespace absent from it is not checked here beyond being
// an object.
it.each(Object.entries(DOCUMENTED))('namespace %s has every documented operation', (ns, ops) => {
  const module = api[ns as NamespaceName] as Record<string, unknown>
  // Filtering leaves the names that are not functions, so a failure prints exactly the missing
  // operations. Extra operations in a namespace pass unnoticed.
  expect(ops.filter((op) => typeof module[op] !== 'function')).toEqual([])
})

// [call, verb, path, data sent, indicator shown]
it.each([
  [() => api.common.getCopyer(''), 'GET', '/approve/user/copy', { keyword: '' }, true],
  [
    () => api.common.getHandler(4, '林'),
    'GET',
    '/approve/user/handle',
    { rule_type: 4, keyword: '林' },
    true,
  ],
  [() => api.common.logout(), 'POST', '/common/logout', undefined, true],
  [() => api.common.getSmsCode('138', 'login'), 'POST', '/common/sms', { phone: '138', type: 'login' }, true],
  [
    () => api.common.getCommentList({ relate_id: 1, relate_type: 7 }),
    'GET',
    '/comment/list',
    { relate_id: 1, relate_type: 7 },
    false,
  ],
  [() => api.common.getClassStu({ class_id: 3 }), 'GET', '/classes/student', { class_id: 3 }, false],
  [() => api.common.deleteImg('u'), 'POST', '/common/file/delete', { url: 'u' }, true],
  [() => api.appSubscript.getIndexNum(1), 'GET', '/notice/number', { relate_type: 1 }, false],
  [() => api.appSubscript.getListNum(7), 'GET', '/notice/approval/number', { relate_type: 7 }, false],
  [
    () => api.mine.modifyPWDCheck('138', '123456'),
    'POST',
    '/teacher/pwd/sms',
    { phone: '138', sms_code: '123456' },
    true,
  ],
  [() => api.mine.phoneModifyPWD('enc'), 'POST', '/teacher/pwd/phone', { newpwd: 'enc' }, true],
  [
    () => api.news.getArticlePage({ section_type: 1, section_id: 24, page: 1, limit: 10 }, false),
    'GET',
    '/article/page',
    { section_type: 1, section_id: 24, page: 1, limit: 10 },
    false,
  ],
  [() => api.news.getArticleDetail(9), 'GET', '/article/info', { id: 9 }, true],
  [() => api.news.majorCourse(2), 'GET', '/major/course', { major_id: 2 }, true],
])('operation %#: %s %s', async (call, verb, path, data, indicator) => {
  await call()
  const [req] = fake.requests
  // The whole URL is compared, so GET parameters must travel in `data` and not be appended to the
  // path.
  expect([req.method, req.url]).toEqual([verb, '/app_teacher' + path])
  expect(req.data).toEqual(data)
  // Tests only whether the indicator appeared at least once, not how often.
  expect(fake.loading.shows.length > 0).toBe(indicator)
})

it('calls an operation named by texts and returns the client’s pending answer', async () => {
  // Not awaited at once, because `ended` belongs to the pending object and would be lost in the
  // resolved answer.
  const p = callApi('common', 'copyTeacherList', { apply_type: 1 })
  expect(p.ended).toBeInstanceOf(Promise)
  expect((await p).code).toBe(1)
  // The number 1 is expected as the text '1': the recorded query holds strings, whereas `data` in
  // the table above keeps numbers.
  expect(fake.requests[0].query).toEqual({ apply_type: '1' })
  // An unknown operation must throw during the call itself; a rejected promise would not satisfy
  // this check.
  expect(() => callApi('common', 'nope')).toThrow()
})
