// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BAD_JSON, fieldTable, NOT_AN_OBJECT, NOT_JSON } from './limits'
import { ORIGIN, testServer } from './testing'

/**
 * Posts broken, wrongly typed and harmless bodies to the server and checks which of them get as
 * far as a route. `setup` builds a fresh server for a test, collects its log lines and posts raw
 * text as T1001. A refusal shows in three places: the envelope with code 0 and a message naming
 * the problem, the recorded request without parameters, and a log free of `[error]` lines. The
 * remaining tests hold the other side: extra fields and an empty body still reach the route.
 */
function setup() {
  const lines: string[] = []
  const t = testServer({ log: (line) => lines.push(line) })
  /** A POST as T1001 with a body given as text, and the content type given. */
  const post = async (path: string, body: string, type = 'application/json') => {
    // The text goes out exactly as given: a helper that serializes objects could not send JSON cut
    // short or a content type that does not fit the body.
    const res = await t.server.fetch(
      new Request(`${ORIGIN}/app_teacher${path}`, {
        method: 'POST',
        headers: { 'Content-Type': type, 'Client-Type': 'AppTeacher', Authorization: t.login('T1001') },
        body,
      }),
    )
    // A refusal travels in the envelope, so a broken body must still come back as HTTP 200;
    // checking it here covers each `post` in these tests.
    expect(res.status).toBe(200)
    return (await res.json()) as { code: number; msg: string }
  }
  /** Whether the last request reached its route: the route reads the parameters, the checks before it do not. */
  const reachedRoute = () => t.state.requests.at(-1)?.params !== undefined
  return { ...t, lines, post, reachedRoute }
}

/**
 * The day in UTC, as `toISOString` counts it: '2026-03-10T23:30:00.000Z' gives '2026-03-10'.
 */
const today = () => new Date().toISOString().slice(0, 10)

describe('malformed bodies and wrong types', () => {
  // A row holds a name, a path, the raw body, its content type and the exact message. The rows
  // down to `JSON null` fail on the body as a whole; the later ones fail on one field, whose label
  // opens the message. A field without a label of its own is named by its key, as `note` is.
  it.each([
    ['JSON cut short', '/attend/clock/save', '{"id": 1, "a": ', 'application/json', BAD_JSON],
    [
      'a form where JSON is expected',
      '/attend/clock/save',
      'clock_remark=x',
      'application/x-www-form-urlencoded',
      NOT_JSON,
    ],
    [
      'a multipart body where JSON is expected',
      '/comment/save',
      '--b\r\n\r\nx\r\n--b--',
      'multipart/form-data; boundary=b',
      NOT_JSON,
    ],
    ['text without a content type', '/attend/clock/save', '{"clock_remark":"x"}', 'text/plain', NOT_JSON],
    ['a JSON list', '/attend/clock/save', '[1,2]', 'application/json', NOT_AN_OBJECT],
    ['a JSON text', '/attend/clock/save', '"x"', 'application/json', NOT_AN_OBJECT],
    ['JSON null', '/comment/save', 'null', 'application/json', NOT_AN_OBJECT],
    [
      'an object as a comment',
      '/comment/save',
      '{"relate_id":1,"relate_type":4,"content":{"toString":1}}',
      'application/json',
      '评论内容格式不正确',
    ],
    [
      'approvers that are not records',
      '/laborUnion/teacher/apply/save',
      '{"apply_reason":"加入工会","audit_info":[1,"a",null]}',
      'application/json',
      '审批人格式不正确',
    ],
    [
      'a duration that is an object',
      '/attend/apply/save',
      '{"apply_type":1,"apply_remark":"病","time_length":{"a":1},"handle_user":[1002]}',
      'application/json',
      '时长格式不正确',
    ],
    [
      'request details that are a text',
      '/attend/apply/save',
      '{"apply_type":1,"apply_remark":"病","extra":"x","handle_user":[1002]}',
      'application/json',
      '申请信息格式不正确',
    ],
    [
      'a companion list holding a record',
      '/attend/apply/save',
      '{"apply_type":2,"extra":{"member":[{"id":1}]}}',
      'application/json',
      '同行人格式不正确',
    ],
    [
      'approvers as a text',
      '/purchase/save',
      '{"handle_user":"1002"}',
      'application/json',
      '审批人格式不正确',
    ],
    [
      'a number that is not one',
      '/schedule/call/save',
      '{"status":"absent"}',
      'application/json',
      '点名状态格式不正确',
    ],
    [
      'a picture list that is a text',
      '/disinfectionRecord/save',
      '{"disinfection_pic":"a.png"}',
      'application/json',
      '消毒照片格式不正确',
    ],
    [
      'a picture record whose address is a list',
      '/special/save',
      '{"special_img":[{"url":["a"]}]}',
      'application/json',
      '图片格式不正确',
    ],
    [
      'a field no form sends, holding an object',
      '/attend/clock/save',
      '{"note":{"a":1}}',
      'application/json',
      'note格式不正确',
    ],
  ])('%s is refused before the route runs', async (_n, path, body, type, msg) => {
    const s = setup()
    // `toEqual` pins the whole envelope, `data: null` included, so a refusal cannot carry anything
    // more.
    expect(await s.post(path, body, type)).toEqual({ code: 0, msg, data: null })
    expect(s.reachedRoute()).toBe(false)
    // A bad body is an ordinary refusal and must leave nothing under `[error]` in the log.
    expect(s.lines.filter((l) => l.startsWith('[error]'))).toEqual([])
  })

  it('stores no clock record from a body cut short', async () => {
    const s = setup()
    // Asks the server anew at each call, so the same question before and after the post shows
    // whether a record was added.
    const history = async () =>
      (await s.call<unknown[]>('T1001', 'GET', '/attend/clock/history', { date: today() })).data
    const before = await history()
    await s.post('/attend/clock/save', '{"id": 1, "a": ')
    expect(await history()).toEqual(before)
  })

  it('takes what the app sends besides the fields a route reads (a repair keeps its description and pictures)', async () => {
    const s = setup()
    const answer = await s.post(
      '/equipment/repair/save',
      JSON.stringify({
        equipment_id: 1,
        equipment_inspection_id: 1,
        repair_state: 3,
        repair_desc: '画面偏色',
        repair_img: [{ url: '/a.png' }],
      }),
    )
    // The route may still refuse for a reason of its own, so the code is left open; what counts is
    // that the type check lets the extra fields pass.
    expect(answer.msg).not.toMatch(/格式不正确/)
    expect(s.reachedRoute()).toBe(true)
  })

  it('an empty body still reads as no fields', async () => {
    const s = setup()
    // `JSON.parse` throws on an empty text, so the empty body has to be recognized before parsing.
    // The route may then answer as it likes, as long as the answer is not BAD_JSON.
    expect(await s.post('/attend/clock/save', '')).not.toMatchObject({ msg: BAD_JSON })
    expect(s.reachedRoute()).toBe(true)
  })

  it('every field of the table names itself when it holds an object or a list where it does not belong', async () => {
    const s = setup()
    // The cases come from the table itself, so a field added there is tested without a new row
    // here.
    for (const [route, fields] of Object.entries(fieldTable())) {
      // Puts `1` in place of a route parameter, so that `/x/:id` becomes the path `/x/1`.
      const path = route.replace(/:[a-z]+/g, '1')
      for (const [name, field] of Object.entries(fields)) {
        // Picks a shape the field's kind does not allow: a list gets an object, an object gets a
        // list, and a plain value gets an object whose `toString` is a number. `String()` throws a
        // TypeError on that last one, so a route that turned it into text would fail.
        const wrong: unknown =
          field.type.kind === 'list' ? { a: 1 } : field.type.kind === 'object' ? [1] : { toString: 1 }
        // The body holds this one field, so its type must be judged before missing fields are
        // noticed.
        const answer = await s.post(path, JSON.stringify({ [name]: wrong }))
        expect(answer, `${path} ${name}`).toEqual({ code: 0, msg: `${field.label}格式不正确`, data: null })
        expect(s.reachedRoute(), `${path} ${name}`).toBe(false)
      }
    }
    expect(s.lines.filter((l) => l.startsWith('[error]'))).toEqual([])
  })
})
