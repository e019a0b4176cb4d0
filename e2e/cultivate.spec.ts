/*
 * Drives the training pages in a real browser against the demo server and checks both what the
 * pages show and what the server received. The tests reach in-memory data through `server.state`
 * and read the recorded traffic through `app.requestsTo`, so a step on the page can be matched
 * with the request it caused. One test reads a training with its video and documents, one passes
 * an approval from one teacher to another, and one uploads homework to a second server. Setup that
 * changes state or listens for events has to come before the page step that depends on it.
 */
import { startServer } from '../server/main'
import { trainingsOf } from '../server/routes/cultivate'
import { test, expect, teacherApp, type App } from './fixtures'

/**
 * Goes in through the list card instead of the detail address, so the detail page gets its
 * training the way a user picks it. `hasText` matches part of the card's text, and the click fails
 * if two cards contain the name. The returned locator is lazy: it doesn't wait for the detail
 * page, the caller's first action on it does.
 */
async function openTraining(app: App, name: string) {
  await app.open('pages/index/cultivate/index')
  const list = app.pageAt('pages/index/cultivate/index')
  await list.locator('.training-card', { hasText: name }).click()
  return app.pageAt('pages/index/cultivate/detail')
}

test('a training shows its objective safely, plays a video section and opens its document', async ({
  app,
  server,
}) => {
  // Changes the training in the server's memory before the app is opened, so the list and the
  // detail page both receive the longer objective. Two forms are added because they run
  // differently: a script element inserted through innerHTML doesn't execute, while an image's
  // error handler does. Either one would set the window flag read further down.
  trainingsOf(server.state).find((t) => t.id === 1)!.objective +=
    '<img src="x" onerror="window.__objectiveRan=1"><script>window.__objectiveRan=1</script>'
  await app.signedInAs('T1001')
  await app.open()
  await app.pageAt('pages/index/tabbar/work').locator('.com-menus__item', { hasText: '培训管理' }).click()
  const list = app.pageAt('pages/index/cultivate/index')
  const card = list.locator('.training-card', { hasText: '新教师岗前培训' })
  await expect(card.locator('.training-card__label')).toHaveText('进行中')
  // A string given to `toHaveText` has to match the whole text, so this also proves that neither
  // tags nor the appended markup show up as text on the card.
  await expect(card.locator('.training-card__objective')).toHaveText(
    '培训目标：熟悉教学常规 & 班级管理，完成 #1 号作业。',
  )
  await card.click()

  const detail = app.pageAt('pages/index/cultivate/detail')
  // Unlike the card, the detail page renders the objective's formatting: a real `strong` element
  // has to exist, not just its words.
  await expect(detail.locator('.training-header__objective strong')).toHaveText('培训目标')
  await expect(detail.locator('.training-header__objective')).toContainText('& 班级管理，完成 #1 号作业')
  // Read only after the objective is on the page; earlier, the flag would be undefined whatever
  // the page does with the markup.
  expect(
    await app.page.evaluate(() => (window as { __objectiveRan?: number }).__objectiveRan),
  ).toBeUndefined()
  await expect(detail.locator('.training-detail__row')).toHaveText([
    '第一讲 教学常规',
    '第二讲 班级管理',
    '第三讲 课堂评价',
  ])

  // Taps the second section, not the first, to show that the video page starts with the section
  // that was tapped.
  await detail.locator('.training-detail__row', { hasText: '第二讲' }).click()
  const video = app.pageAt('pages/index/cultivate/video')
  await expect(video.locator('.training-video__row.is-active')).toHaveText('第二讲 班级管理')
  const player = video.locator('video')
  await expect(player).toHaveAttribute('src', '/media/lesson-2.webm')
  // Muted because browsers may refuse to start sound without a user gesture. The promise from
  // `play()` is dropped, so the poll on `currentTime` below is what proves that playback really
  // moves.
  await player.evaluate((v: HTMLVideoElement) => {
    v.muted = true
    void v.play()
  })
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3)
  await video.locator('.training-video__row', { hasText: '第三讲' }).click()
  await expect(player).toHaveAttribute('src', '/media/lesson-3.webm')
  // Counts the reads since the test began, so one more fetch at any step up to here, such as the
  // change of section, would break it.
  expect(app.requestsTo('/train-data/1/index')).toHaveLength(2)
  await video.getByRole('button', { name: '返回' }).click()

  // Not its approver: the roster without decision buttons.
  await detail.getByRole('button', { name: '查看' }).click()
  const roster = app.pageAt('pages/index/cultivate/sec-detail')
  // Waits for the three rows first. A count of 0 also holds on a page that hasn't loaded yet, so
  // the check for missing buttons means something only after this one.
  await expect(roster.locator('.training-approval__row')).toHaveCount(3)
  await expect(roster.getByRole('button', { name: '同意' })).toHaveCount(0)
  await roster.getByRole('button', { name: '返回' }).click()

  await detail.getByRole('tab', { name: '文件资料' }).click()
  await expect(detail.locator('.training-detail__row')).toHaveCount(2)
  // Both waits are registered before the click and left unawaited: an event that fires before its
  // listener exists is missed, and awaiting here would block before the click.
  const popup = app.page.waitForEvent('popup')
  const download = app.page.waitForEvent('download')
  await detail
    .locator('.training-detail__row', { hasText: '教学常规手册' })
    .getByRole('button', { name: '下载' })
    .click()
  expect((await download).suggestedFilename()).toBe('training-1-handbook.pdf')
  await popup
  await detail
    .locator('.training-detail__row', { hasText: '已失效的讲义' })
    .getByRole('button', { name: '下载' })
    .click()
  await expect(app.toast('下载失败')).toBeVisible()
  // Training documents are plain downloads: no session header on either.
  const docs = app.server.state.requests.filter((r) => r.path.startsWith('/files/demo/'))
  // Two entries are expected, so the document that ended in the failure toast was requested from
  // the server too.
  expect(docs.map((r) => r.authorization)).toEqual(['', ''])
})

test('an approver agrees to a teacher training and the teacher sees it approved', async ({
  app,
  browser,
}) => {
  await app.signedInAs('T1001')
  await app.open('pages/index/cultivate/index')
  const list = app.pageAt('pages/index/cultivate/index')
  await list.getByRole('tab', { name: '培训审批' }).click()
  await expect(list.locator('.training-card')).toHaveCount(2)
  // An approved training does not open again.
  await list.locator('.training-card', { hasText: '实训安全专项培训' }).click()
  await expect(list).toBeVisible()

  await list.locator('.training-card', { hasText: '班主任能力提升培训' }).click()
  const approval = app.pageAt('pages/index/cultivate/sec-detail')
  // Name and number are matched by pattern because the whitespace between them depends on the
  // markup. The array also fixes the number of rows and their order.
  await expect(approval.locator('.training-approval__row')).toHaveText([/周建国\s*T1002/, /陈思远\s*T1003/])
  await approval.getByRole('button', { name: '同意' }).click()
  await expect(list).toBeVisible()
  await expect(app.toast('操作成功')).toBeVisible()
  // `toEqual` allows no further fields, so agreeing sends the status and nothing else; the 3 in
  // the path picks the training.
  expect(app.requestsTo('/train-approver/update/3')[0].params).toEqual({ status: 1 })

  // The second teacher gets a separate browser context but the same server, which is how the
  // approval just given becomes visible there. T1002 is on the roster checked above. The context
  // is opened inside the test, so the test closes it.
  const { app: teacher, context } = await teacherApp(browser, app.server, 'T1002')
  await teacher.open('pages/index/cultivate/index')
  const theirs = teacher
    .pageAt('pages/index/cultivate/index')
    .locator('.training-card', { hasText: '班主任能力提升培训' })
  await expect(theirs.locator('.training-card__label')).toHaveText('待开始')
  await context.close()
})

test('homework goes to the upload server with the token, nowhere else, and is listed', async ({
  app,
  server,
}) => {
  // Port 0 lets the system choose a free port. The second server shares the first one's tokens, so
  // a sign-in on the main server counts here too, but it records requests in its own state, which
  // lets the two be checked apart.
  const upload = await startServer({ port: 0, log: () => {}, tokens: server.state.tokens })
  try {
    // Has to be registered before the app is first opened, because an init script runs ahead of
    // the page's own scripts on each load. The address is stored as JSON, the same form in which
    // the token is read back below.
    await app.page.addInitScript(
      (url) => localStorage.setItem('DEMO_UPLOAD_SERVER', JSON.stringify(url)),
      upload.url,
    )
    const tokenCarriers = new Set<string>()
    // Listens from before the sign-in, so requests from the very start are covered. Playwright
    // gives header names in lower case, hence the spelling of the key.
    app.page.on('request', (req) => {
      if (req.headers()['authorization']) tokenCarriers.add(new URL(req.url()).origin)
    })
    await app.signedInAs('T1001')
    const detail = await openTraining(app, '新教师岗前培训')
    await detail.getByRole('tab', { name: '我的培训作业' }).click()
    await expect(detail.locator('.training-detail__row')).toHaveText([/岗前培训心得.docx/])
    await detail.getByRole('button', { name: '新增培训作业' }).click()

    const job = app.pageAt('pages/index/cultivate/job')
    await job.getByRole('button', { name: '提交' }).click()
    await expect(app.toast('请完善必填信息')).toBeVisible()
    // The leading spaces are dropped in the field itself, not just on sending, as the next line
    // shows.
    await job.getByPlaceholder('请在此输入文件名称').fill('  第一周作业')
    await expect(job.getByPlaceholder('请在此输入文件名称')).toHaveValue('第一周作业')
    const chooser = app.page.waitForEvent('filechooser')
    await job.getByRole('button', { name: '上传文件' }).click()
    // The file exists only in memory. Its content "homework" is 8 bytes long, which is the size
    // expected in the stored record below.
    await (
      await chooser
    ).setFiles({
      name: '教学反思.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      buffer: Buffer.from('homework'),
    })
    await expect(app.toast('上传成功')).toBeVisible()
    await expect(job.locator('.homework-form__file-name')).toHaveText('教学反思.docx')
    await job.getByRole('button', { name: '提交' }).click()
    await expect(app.toast('提交成功')).toBeVisible()

    await expect(detail).toBeVisible()
    await expect(detail.locator('.training-detail__row')).toHaveText([/岗前培训心得.docx/, /第一周作业/])
    const token = JSON.parse(
      (await app.page.evaluate(() => localStorage.getItem('KELM_TCH_TOKEN_KEY'))) ?? '""',
    ) as string
    // Comparing the full list proves that the upload server got exactly one request, with the
    // session token and the client type.
    expect(upload.state.requests.map((r) => [r.method, r.path, r.authorization, r.clientType])).toEqual([
      ['POST', '/common/file/uploadTest', token, 'AppTeacher'],
    ])
    expect(app.requestsTo('/common/file/uploadTest')).toHaveLength(0)
    // The set keeps each origin once, and sorting both sides makes the order of first contact
    // irrelevant. A third origin that received the token would make the lists differ.
    expect([...tokenCarriers].sort()).toEqual([server.url, upload.url].sort())
    const sent = app.requestsTo('/train-data/1/store')[0].params
    // The record is kept on the main server although the file isn't. `extension` carries the whole
    // file name, not just its ending.
    expect(sent).toMatchObject({
      name: '第一周作业',
      type: 0,
      extension: '教学反思.docx',
      size: 8,
      slug: '培训作业',
    })
    expect(String(sent?.url).startsWith(`${upload.url}/app_teacher/files/homework/`)).toBe(true)

    await detail
      .locator('.training-detail__row', { hasText: '第一周作业' })
      .getByRole('button', { name: '删除' })
      .click()
    await expect(app.toast('删除成功')).toBeVisible()
    await expect(detail.locator('.training-detail__row')).toHaveText([/岗前培训心得.docx/])
  } finally {
    // In `finally`, so the second server stops listening even when an assertion above throws.
    await upload.close()
  }
})
