import { test, expect, PNG_1X1, type App } from './fixtures'
import { unionStore } from '../server/routes/union'

const CENTRE = 'pages/index/union/page'
const VOTE = 'pages/index/union/vote'
const ANSWER = 'pages/index/union/voteDetail'
const TITLE = '教职工食堂满意度调查'

/** Swipes the question swiper one question on (to the left) with touch events. */
async function swipeLeft(app: App) {
  const track = app.pageAt(ANSWER).locator('.van-swipe__track')
  // The track is as wide as all questions together; one swipe spans the visible part.
  const box = (await app.pageAt(ANSWER).locator('.van-swipe').boundingBox())!
  const y = box.y + 100
  await track.evaluate(
    (el, { x0, x1, y }) => {
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      const fire = (type: string, x: number) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(x)],
            changedTouches: [touch(x)],
          }),
        )
      fire('touchstart', x0)
      for (let i = 1; i <= 5; i++) fire('touchmove', x0 + ((x1 - x0) * i) / 5)
      fire('touchend', x1)
    },
    { x0: box.x + box.width - 30, x1: box.x + 30, y },
  )
}

test('a questionnaire with a single-choice, a multiple-choice and a text question is answered and read back', async ({
  app,
  server,
}) => {
  await app.signedInAs('T1004')
  // The swipe hint shows once; dismissed, it stays away.
  await app.open(VOTE)
  const card = app.pageAt(VOTE).locator('.questionnaire-card', { hasText: TITLE })
  await expect(card).toContainText('进行中')
  await card.getByRole('button', { name: '开始答题' }).click()

  const page = app.pageAt(ANSWER)
  await app.page.getByRole('button', { name: '我知道了' }).click()
  await expect(page.locator('.com-headbar')).toContainText(TITLE)
  await expect(page).toContainText('1/3')
  await page.getByRole('radio', { name: 'B.一般' }).click()
  await expect(page.getByRole('radio', { name: 'B.一般' })).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)

  await swipeLeft(app)
  await expect(page).toContainText('2/3')
  await page.getByRole('checkbox', { name: 'C.地方特色菜' }).click()
  await page.getByRole('checkbox', { name: 'A.面食' }).click()
  await page.getByRole('checkbox', { name: 'D.水果甜品' }).click()
  // A second tap takes a choice back.
  await page.getByRole('checkbox', { name: 'D.水果甜品' }).click()

  await swipeLeft(app)
  await expect(page).toContainText('3/3')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(app.toast('请完成所有题目')).toBeVisible()
  await page.getByPlaceholder('请输入您的答案').fill('希望延长晚餐供应时间')
  // The toast lasts a second: it is watched for from before the tap.
  await Promise.all([app.toast('提交成功').waitFor(), page.getByRole('button', { name: '提交' }).click()])

  // Back on the list, reloaded: the card reads "已完成 " and offers no answer button.
  await expect(app.pageAt(VOTE)).toBeVisible()
  await expect(card).toContainText('已完成')
  await expect(card.getByRole('button', { name: '开始答题' })).toHaveCount(0)
  await expect(app.pageAt(VOTE).locator('.questionnaire-card', { hasText: TITLE })).toHaveCount(1)
  const sent = app.requestsTo('/laborUnion/questionnaire/answer').find((r) => r.method === 'POST')!
  expect(sent.params).toMatchObject({
    labor_union_questionnaire_id: '1',
    answer: [
      { question_type: 1, labor_union_question_id: 11, labor_union_question_option_id: 112, answer: '' },
      {
        question_type: 2,
        labor_union_question_id: 12,
        labor_union_question_option_id: '121,123',
        answer: '',
      },
      {
        question_type: 3,
        labor_union_question_id: 13,
        labor_union_question_option_id: '',
        answer: '希望延长晚餐供应时间',
      },
    ],
  })
  expect(unionStore(server.state).answers.get('1:1004')).toHaveLength(3)

  // Read back: the choices are marked and nothing can be changed or sent.
  await card.locator('.questionnaire-card__title').click()
  await expect(app.page.getByRole('button', { name: '我知道了' })).toHaveCount(0)
  await expect(page.getByRole('radio', { name: 'B.一般' })).toHaveAttribute('aria-checked', 'true')
  await swipeLeft(app)
  await expect(page.getByRole('checkbox', { name: 'A.面食' })).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByRole('checkbox', { name: 'C.地方特色菜' })).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByRole('checkbox', { name: 'D.水果甜品' })).toHaveAttribute('aria-checked', 'false')
  await swipeLeft(app)
  await expect(page.getByPlaceholder('请输入您的答案')).toHaveValue('希望延长晚餐供应时间')
  await expect(page.getByPlaceholder('请输入您的答案')).toBeDisabled()
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
})

test('a member sends feedback and hands in a file for a union activity', async ({ app, server }) => {
  // An activity article with markup that must never run.
  const article = server.state.articles.find((a) => a.article_title === '教职工气排球联赛开赛')!
  article.article_content +=
    `<p><img src="/app_teacher/static/demo/missing.png" onerror="window.__xss = 1" /></p>` +
    `<script>window.__xss = 2</script><p><a href="javascript:window.__xss = 3">原文</a></p>`
  await app.signedInAs('T1004')
  await app.open(CENTRE)
  const home = app.pageAt(CENTRE)

  await home.getByRole('button', { name: '意见反馈' }).click()
  const feedback = app.pageAt('pages/index/union/feedback')
  await feedback.getByPlaceholder('请在此输入意见反馈').fill('建议增加教职工健身器材')
  // The toast lasts a second: it is watched for from before the tap.
  await Promise.all([
    app.toast('提交成功').waitFor(),
    feedback.getByRole('button', { name: '提交申请' }).click(),
  ])
  await expect(home).toBeVisible()
  expect(unionStore(server.state).feedback.map((f) => f.feedback_info)).toEqual(['建议增加教职工健身器材'])

  // An activity article: its body without the unsafe markup, then the upload form.
  await home.getByRole('tab', { name: '工会活动' }).click()
  await home.locator('.article-card', { hasText: '教职工气排球联赛开赛' }).click()
  const detail = app.pageAt('pages/index/union/activityDetail')
  await expect(detail.locator('.article-body__title')).toHaveText('教职工气排球联赛开赛')
  const body = detail.locator('.article-body__content')
  await expect(body.locator('img').first()).toBeVisible()
  await expect(body.locator('script')).toHaveCount(0)
  await expect(body.locator('[onerror]')).toHaveCount(0)
  await expect(body.locator('a')).not.toHaveAttribute('href', /javascript/)
  expect(await app.page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  await expect(detail).toContainText('暂无提交的文件')
  await detail.getByRole('button', { name: '上传' }).click()

  const form = app.pageAt('pages/index/union/file-upload')
  await form.getByPlaceholder('请在此输文件名称').fill('  比赛照片  ')
  const chooser = app.page.waitForEvent('filechooser')
  await form.locator('.com-uploadimg__add').click()
  await (await chooser).setFiles({ name: 'match.png', mimeType: 'image/png', buffer: PNG_1X1 })
  await expect(form.locator('.com-uploadimg__item')).toHaveCount(1)
  // The toast lasts a second: it is watched for from before the tap.
  await Promise.all([app.toast('提交成功').waitFor(), form.getByRole('button', { name: '提交' }).click()])

  // Back on the article, the handed-in file is listed with its download button.
  await expect(detail).toBeVisible()
  const row = detail.locator('.activity-detail__file', { hasText: '比赛照片' })
  await expect(row.locator('.down-load')).toHaveText('下载')
  const saved = unionStore(server.state).files
  expect(saved).toHaveLength(1)
  expect(saved[0]).toMatchObject({ teacher_id: 1004, file_name: '比赛照片' })
  expect(saved[0].file_url[0].url).toMatch(/\/files\/teacher\/goods\//)
})
