/*
 * Tests answering a questionnaire, reading the given answers back, and the questionnaire list that
 * reloads after a submission. Most tests run against a scripted handler that serves the arrays
 * questions and stored, so a test sets these before it calls open(). The list test instead uses a
 * server that keeps state, because a row has to change once its answer is in. Slides are changed
 * by emitting the Swipe component's change event, not by a gesture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Swipe } from 'vant'
import { flushPromises, mountApp } from '@/test-utils'
import { AppConfig } from '@/core/config'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import type { QuestionnaireQuestion } from '@/api/unionVote'
import { topPage } from '@/runtime/navigation'
import { useStandInServer } from '@/test-utils'

const DETAIL = 'pages/index/union/voteDetail'
const LIST = 'pages/index/union/vote'
const INFO = '/laborUnion/questionnaire/info'
const ANSWER = '/laborUnion/questionnaire/answer'

const envelope = (data: unknown, code = 1, msg = '操作成功'): FakeOutcome => ({
  status: 200,
  data: { code, msg, data },
})
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')
/**
 * The answer path serves two purposes, GET for reading answers back and POST for submitting them,
 * so the method has to be part of the filter.
 */
const sent = (path: string, method = 'POST') =>
  fake.requests.filter((r) => pathOf(r) === path && r.method === method)

/**
 * Letters are given by position from a string of four, so more than four ids would leave option_no
 * undefined.
 */
const options = (ids: number[]) =>
  ids.map((id, i) => ({ id, option_no: 'ABCD'[i], option_name: `选项${id}` }))
/**
 * Kind 1 takes one option, kind 2 several and kind 3 free text, hence no options for it. Option
 * ids are built from the question id: question 2 gets 21, 22 and 23, which keeps the option names
 * unique across all questions.
 */
const question = (id: number, question_type: number, answer = ''): QuestionnaireQuestion => ({
  id,
  question_type,
  question_name: `第${id}题`,
  option: question_type === 3 ? [] : options([id * 10 + 1, id * 10 + 2, id * 10 + 3]),
  answer,
})

/**
 * The handler reads both arrays at request time: questions for the questionnaire itself, stored
 * for the answers read back.
 */
let questions: QuestionnaireQuestion[]
let stored: QuestionnaireQuestion[]
beforeEach(() => {
  // Marks the swipe hint as already dismissed, so it opens only in the test that removes this
  // flag.
  fake.platform.storage.set('isKnow', true)
  questions = [question(1, 1), question(2, 2), question(3, 3)]
  stored = []
  fake.script.request = async (req) => {
    const path = pathOf(req)
    if (path === INFO) return envelope({ id: 5, questionnaire_title: '食堂调查', question: questions })
    // Has to come before the next line, which takes the same path for any method and would answer
    // a GET with a null body.
    if (path === ANSWER && req.method === 'GET') return envelope({ pageList: stored })
    if (path === ANSWER) return envelope(null, 1, '提交成功')
    return envelope(null, 0, '接口不存在')
  }
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(query = 'id=5&type=') {
  const app = await mountApp({}, `${DETAIL}?${query}`)
  await flushPromises()
  // Limits the searches to this page's element, as the app can hold other pages besides it.
  const page = app.wrapper.find(`[data-page="${DETAIL}"]`)
  const swipeTo = async (i: number) => {
    // The index counts from 0, while the progress text counts from 1: swipeTo(2) shows 3/10.
    app.wrapper.findComponent(Swipe).vm.$emit('change', i)
    await flushPromises()
  }
  const option = (name: string) =>
    page.findAll('.question-slide__option').find((o) => o.text().endsWith(name))!
  // Looks the button up anew on each call, because it exists only on the last question.
  const submit = () => page.find('.com-fixed-btn__main')
  return { ...app, page, swipeTo, option, submit }
}

describe('answering a questionnaire', () => {
  it('shows the title, the first question and the progress; "提交" only on the last question', async () => {
    questions = Array.from({ length: 10 }, (_, i) => question(i + 1, 3))
    const { page, swipeTo, submit } = await open()
    expect(page.find('.com-headbar').text()).toContain('食堂调查')
    expect(page.find('.vote-detail__count').text()).toBe('1/10')
    expect(submit().exists()).toBe(false)
    await swipeTo(2)
    expect(page.find('.vote-detail__count').text()).toBe('3/10')
    // The third of ten questions gives 3 / 10, a fill of 30%.
    expect(page.find('.vote-detail__fill').attributes('style')).toContain('width: 30%')
    await swipeTo(9)
    expect(submit().exists()).toBe(true)
    // Going back from the last question must take the button away again.
    await swipeTo(8)
    expect(submit().exists()).toBe(false)
  })

  it('blocks a submission with an unanswered question', async () => {
    const { swipeTo, submit, option } = await open()
    // Only question 1 gets an answer. The swipe that follows is needed just to reach the button,
    // and questions 2 and 3 stay open.
    await option('选项11').trigger('click')
    await swipeTo(2)
    await submit().trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual([{ title: '请完成所有题目', icon: 'error' }])
    expect(sent(ANSWER)).toHaveLength(0)
  })

  it('lets several options be chosen and sends each kind as the server reads it', async () => {
    const { page, swipeTo, submit, option } = await open()
    // The second tap on question 1 moves the choice from 11 to 12. On question 2 the taps add up:
    // 23 and 21 are chosen, and 22 is switched on and off again.
    await option('选项11').trigger('click')
    await option('选项12').trigger('click')
    await option('选项23').trigger('click')
    await option('选项21').trigger('click')
    await option('选项22').trigger('click')
    await option('选项22').trigger('click')
    expect(option('选项12').attributes('aria-checked')).toBe('true')
    expect(option('选项11').attributes('aria-checked')).toBe('false')
    expect(option('选项21').attributes('aria-checked')).toBe('true')
    expect(option('选项23').attributes('aria-checked')).toBe('true')
    await page.find('textarea').setValue('  多些面食 ')
    await swipeTo(2)
    // Stops the clock before submitting, so a delayed step after the success cannot run while the
    // request and the toast are checked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit().trigger('click')
    await flushPromises()
    // The questionnaire id is the string from the address. The option id is a number for kind 1, a
    // comma-joined string for kind 2 and empty for kind 3. The joined ids read 21,23 although 23
    // was tapped first, and the text keeps its blanks.
    expect(sent(ANSWER).map((r) => r.data)).toEqual([
      {
        labor_union_questionnaire_id: '5',
        answer: [
          { question_type: 1, labor_union_question_id: 1, labor_union_question_option_id: 12, answer: '' },
          {
            question_type: 2,
            labor_union_question_id: 2,
            labor_union_question_option_id: '21,23',
            answer: '',
          },
          {
            question_type: 3,
            labor_union_question_id: 3,
            labor_union_question_option_id: '',
            answer: '  多些面食 ',
          },
        ],
      },
    ])
    expect(fake.toasts).toEqual([{ title: '提交成功', icon: 'success' }])
  })

  it('keeps the answers after a refused submission, so "提交" can be tapped again', async () => {
    const { page, swipeTo, submit, option } = await open()
    // Swapped in only after open(), because this handler refuses the questionnaire request as
    // well.
    fake.script.request = async (req) =>
      pathOf(req) === ANSWER ? envelope(null, 0, '您已提交过该问卷') : envelope(null, 0, '')
    await option('选项11').trigger('click')
    await option('选项21').trigger('click')
    await page.find('textarea').setValue('好')
    await swipeTo(2)
    await submit().trigger('click')
    await flushPromises()
    await submit().trigger('click')
    await flushPromises()
    // A second request means the answers survived the refusal; had they been lost, the check for
    // unanswered questions would have stopped the second tap before anything was sent.
    expect(sent(ANSWER)).toHaveLength(2)
    expect(topPage()?.path).toBe(DETAIL)
  })

  it('opens the swipe hint until it has been dismissed once', async () => {
    // Undoes the flag set before each test, and does so before opening the page.
    fake.platform.storage.remove('isKnow')
    await open()
    // Searched in the whole document body, so it is found even if the hint is rendered outside the
    // page element.
    const know = [...document.body.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === '我知道了',
    )!
    expect(know).toBeDefined()
    know.click()
    await flushPromises()
    expect(fake.platform.storage.get('isKnow')).toBe(true)
  })
})

describe('reading back the answers', () => {
  it('asks the answers with limit 50 and marks them, with nothing to change or send', async () => {
    // Stored answers are strings for every kind: one option id, comma-joined option ids, or the
    // text itself.
    stored = [question(1, 1, '12'), question(2, 2, '21,23'), question(3, 3, '多些面食')]
    const { page, option, swipeTo, submit } = await open('id=5&type=answer')
    // Filters by path alone, so this also shows that opening made no other request to the answer
    // path, whatever its method.
    expect(fake.requests.filter((r) => pathOf(r) === ANSWER).map((r) => r.query)).toEqual([
      { id: '5', limit: '50' },
    ])
    expect(page.find('.com-headbar').text()).toContain('食堂调查')
    expect(option('选项12').attributes('aria-checked')).toBe('true')
    // A tap on another option must change nothing while reading back.
    await option('选项11').trigger('click')
    expect(option('选项11').attributes('aria-checked')).toBe('false')
    expect(option('选项21').attributes('aria-checked')).toBe('true')
    expect(option('选项22').attributes('aria-checked')).toBe('false')
    expect((page.find('textarea').element as HTMLTextAreaElement).disabled).toBe(true)
    // Goes to the last question, the one place where the button would appear when answering.
    await swipeTo(2)
    expect(submit().exists()).toBe(false)
  })

  it('shows the empty picture when there are no answers to read back', async () => {
    // The stored array is still empty from the setup, so the answer holds no questions at all.
    const { page } = await open('id=5&type=answer')
    expect(page.find('.list-empty').exists()).toBe(true)
    expect(page.find('.question-slide').exists()).toBe(false)
  })
})

describe('the questionnaire list', () => {
  it('reloads from page 1 once an answer is in, without showing a row twice', async () => {
    const server = useStandInServer()
    const teacher = server.state.teachers.find((t) => t.tea_no === 'T1004')!
    // The token has to be in storage before mounting, so that the list's first request is already
    // made as teacher T1004.
    fake.platform.secureStorage.set(
      AppConfig.accessTokenKey,
      server.state.tokens.issue(teacher.id).access_token,
    )
    const { wrapper } = await mountApp({}, LIST)
    await flushPromises()
    const titles = () =>
      wrapper.findAll(`[data-page="${LIST}"] .questionnaire-card__title`).map((t) => t.text())
    await vi.waitFor(() => expect(titles()).toHaveLength(4))
    // Kept for the comparison at the end, where equal arrays rule out repeated, missing and
    // reordered rows alike.
    const before = titles()
    // A function and not a stored wrapper, because the card has to be found again after the list
    // has reloaded.
    const card = () =>
      wrapper.findAll(`[data-page="${LIST}"] .questionnaire-card`).find((c) => c.text().includes('健步走'))!
    expect(card().find('.questionnaire-card__answer').text()).toBe('开始答题')

    await card().find('.questionnaire-card__answer').trigger('click')
    await vi.waitFor(() => expect(topPage()?.path).toBe(DETAIL))
    await flushPromises()
    const detail = wrapper.find(`[data-page="${DETAIL}"]`)
    // One tap and no swipe are enough here because this questionnaire has a single question, so
    // its first slide is also its last.
    await detail.findAll('.question-slide__option')[0].trigger('click')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await detail.find('.com-fixed-btn__main').trigger('click')
    await flushPromises()
    // Runs the delay between the accepted answer and the return to the list.
    await vi.advanceTimersByTimeAsync(1000)
    // Back to the real clock before waiting for the navigation and the reload.
    vi.useRealTimers()
    await vi.waitFor(() => expect(topPage()?.path).toBe(LIST))
    await vi.waitFor(() => expect(card().find('.status-tag').text()).toBe('已完成'))
    expect(titles()).toEqual(before)
    expect(card().find('.questionnaire-card__answer').exists()).toBe(false)
  })
})
