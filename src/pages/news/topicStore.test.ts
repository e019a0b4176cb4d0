/*
 * Exercises the practice page from the first answer to the settings menu: marking, moving between
 * questions, drawing a new set, feedback and the swipe hint. open passes the practice rules in the
 * page address and by default marks the hint as known. Tests then tap buttons by their exact
 * label, within one question or within the whole document for popups. The answer log shows what
 * was recorded, and the counter and bar show the position.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/core/config'
import type { PracticeParams } from '@/api/question'
import { flushPromises, mountApp, useStandInServer } from '@/test-utils'
import { urlWithRecord } from '@/utils/pageRecord'

const PAGE = 'pages/news/topicStore'

/** The practice page over bank 601 (7 questions: single, multiple, judge, fill, short, single, judge). */
async function open(rules: Partial<PracticeParams> = {}, opts: { knowsHint?: boolean } = {}) {
  const server = useStandInServer()
  fake.platform.secureStorage.set(AppConfig.accessTokenKey, server.state.tokens.issue(1001).access_token)
  // Stored before mounting, because the hint is decided from this flag when the page opens.
  if (opts.knowsHint !== false) fake.platform.storage.set('isKnow', true)
  const params: PracticeParams = {
    question_bank_id: 601,
    question_num: 50,
    question_type: [0],
    question_rule: 1,
    ...rules,
  }
  await mountApp({}, urlWithRecord(PAGE, 'params', params))
  await flushPromises()
  return server
}

const page = () => document.body.querySelector(`[data-page="${PAGE}"]`)!
/**
 * Counts from 0. A later question can be reached without swiping to it, as its element is already
 * in the page.
 */
const question = (i: number) => page().querySelectorAll('.practice-q')[i]
const buttonIn = (root: ParentNode, text: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
async function tap(root: ParentNode, text: string) {
  buttonIn(root, text).click()
  await flushPromises()
}
const answers = () =>
  fake.requests.filter((r) => r.url.endsWith('/question/answerQuestion')).map((r) => r.data)
/** A swipe to the left: the next question. */
async function swipeNext(times = 1) {
  const swiper = page().querySelector('.page-swiper')!
  for (let i = 0; i < times; i++) {
    // The pointer goes 200 pixels to the left at an unchanged height, so the movement is plainly
    // horizontal.
    swiper.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, clientY: 100 }))
    swiper.dispatchEvent(new PointerEvent('pointermove', { clientX: 100, clientY: 100 }))
    swiper.dispatchEvent(new PointerEvent('pointerup', { clientX: 100, clientY: 100 }))
    // Each swipe settles before the next begins, since the next one starts from the position it
    // leaves.
    await flushPromises()
  }
}
const count = () => page().querySelector('.practice__count')?.textContent
const fill = () => (page().querySelector('.practice__fill') as HTMLElement).style.width

describe('the practice page', () => {
  it('marks a wrong single choice and ignores a second tap', async () => {
    await open()
    const q = question(0)
    await tap(q, 'B.直接自动加工')
    expect(q.querySelector('.practice-q__option--wrong')?.textContent?.trim()).toBe('B.直接自动加工')
    expect(q.querySelector('.practice-q__option--right')?.textContent?.trim()).toBe('A.回参考点')
    expect(q.querySelector('.practice-q__your-answer')?.className).toContain('is-wrong')
    expect(q.querySelector('.practice-q__verdict')?.textContent?.trim()).toBe('回答错误')
    await tap(q, 'C.装夹工件')
    // A single choice is final: the tap on C adds no request and leaves B as the shown answer.
    expect(answers()).toEqual([{ question_id: 9001, answer: 'B' }])
    expect(q.querySelector('.practice-q__your-answer')?.textContent).toBe('B')
  })

  it('sends chosen options in order and compares with the sorted right answer; nothing chosen sends nothing', async () => {
    await open()
    const q = question(1)
    await tap(q, '确定答案')
    expect(answers()).toEqual([])
    expect(q.querySelector('.practice-q__analysis')).toBeNull()
    // Tapped as C then A but sent as "A,C", so the order of tapping does not reach the server.
    await tap(q, 'C.关好防护门')
    await tap(q, 'A.戴防护眼镜')
    await tap(q, '确定答案')
    // The server lists the right answer as "C,A".
    expect(answers()).toEqual([{ question_id: 9002, answer: 'A,C' }])
    expect(q.querySelector('.practice-q__verdict')?.textContent?.trim()).toBe('回答正确')
    expect(q.querySelector('.practice-q__right-answer')?.textContent).toBe('A,C')
    // Still changeable: a further confirmation records again.
    await tap(q, 'B.戴手套操作')
    await tap(q, '确定答案')
    // The earlier A and C are still chosen, so adding B gives "A,B,C" and not B alone.
    expect(answers().at(-1)).toEqual({ question_id: 9002, answer: 'A,B,C' })
  })

  it('answers true/false with "1" for 错误 and opens an analysis without a request', async () => {
    await open()
    await tap(question(2), '2.错误')
    expect(answers()).toEqual([{ question_id: 9003, answer: '1' }])
    const before = fake.requests.length
    await tap(question(3), '查看案例解析')
    expect(fake.requests.length).toBe(before)
    const boxes = [...question(3).querySelectorAll('.practice-q__box')].map((b) => b.textContent)
    // Each box's heading and value are read as one text with no space between. A question lacking
    // an analysis says 暂无解析.
    expect(boxes).toEqual(['正确答案直线插补', '解析暂无解析'])
  })

  it.each([
    ['off: a right answer stays', false, 0, '1/7'],
    ['on: a right answer moves on', true, 0, '2/7'],
    ['on: the last question stays at 100 %', true, 6, '7/7'],
  ])('auto-next %s', async (_name, auto, index, shown) => {
    await open()
    if (auto) {
      page().querySelector<HTMLButtonElement>('.practice__settings')!.click()
      await flushPromises()
      await tap(document.body, '答对自动跳到下一题')
    }
    // For index 0 the loop runs no times and the first question stays in view.
    await swipeNext(index)
    // Both are right answers.
    await tap(question(index), index === 6 ? '2.错误' : 'A.回参考点')
    expect(count()).toBe(shown)
    if (index === 6) expect(fill()).toBe('100%')
  })

  it('with no questions shows 0/0 and an empty bar, and reports no feedback', async () => {
    // This rule yields no questions here. The bar must then read 0% and not the result of dividing
    // by zero.
    await open({ question_rule: 3 })
    expect(count()).toBe('0/0')
    expect(fill()).toBe('0%')
    page().querySelector<HTMLButtonElement>('.practice__settings')!.click()
    await flushPromises()
    await tap(document.body, '提交错题反馈')
    await tap(document.body, '确认')
    expect(fake.requests.some((r) => r.url.endsWith('/question/wrongQuestionFeedback'))).toBe(false)
  })

  it('draws again with new rules, keeping the position and showing the last question of a shorter set', async () => {
    await open()
    await swipeNext(4)
    expect(count()).toBe('5/7')
    page().querySelector<HTMLButtonElement>('.practice__settings')!.click()
    await flushPromises()
    await tap(document.body, '修改出题规则')
    // The picker starts from its own defaults: no type, so the server refuses and nothing changes.
    await tap(document.body, '确认')
    expect(fake.toasts.at(-1)?.title).toBe('请选择题目类型')
    expect(count()).toBe('5/7')
    await tap(document.body, '单选')
    await tap(document.body, '确认')
    // The position was index 4, but the bank has only two single-choice questions, so the last
    // one, index 1, is shown as 2/2.
    expect(count()).toBe('2/2')
    expect(document.body.querySelector('.news-popup')).toBeNull()
  })

  it('sends the feedback for the question on screen and keeps the text for the next report', async () => {
    const server = await open()
    page().querySelector<HTMLButtonElement>('.practice__settings')!.click()
    await flushPromises()
    await tap(document.body, '提交错题反馈')
    const text = document.body.querySelector<HTMLTextAreaElement>('.practice-feedback__text')!
    text.value = '选项B有误'
    text.dispatchEvent(new Event('input'))
    await tap(document.body, '确认')
    expect(server.state.learning.feedback).toEqual([
      { teacher_id: 1001, question_id: 9001, feedback: '选项B有误' },
    ])
    expect(fake.toasts.at(-1)).toEqual({ title: '反馈成功', icon: 'success' })
    expect(document.body.querySelector('.practice-feedback')).toBeNull()
  })

  it.each([
    ['on a fresh device', undefined, true],
    ['once "我知道了" has been tapped', true, false],
  ])('shows the swipe hint %s', async (_name, known, shown) => {
    await open({}, { knowsHint: false })
    if (known) fake.platform.storage.set('isKnow', true)
    // The first mount happened before the flag could be set by this case, so the page is mounted a
    // second time and this one is judged.
    await mountApp(
      {},
      urlWithRecord(PAGE, 'params', {
        question_bank_id: 602,
        question_num: 5,
        question_type: [0],
        question_rule: 1,
      }),
    )
    await flushPromises()
    expect(Boolean(document.body.querySelector('.news-shade'))).toBe(shown)
    if (shown) {
      await tap(document.body, '我知道了')
      // The tap stores the flag as well as closing the hint, which is what keeps it away on later
      // visits.
      expect(fake.platform.storage.get('isKnow')).toBe(true)
      expect(document.body.querySelector('.news-shade')).toBeNull()
    }
  })
})
