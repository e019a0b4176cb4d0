/*
 * Follows official documents through approval, refusal, a host's report and the sender's reminder,
 * each time from the page into the server's document store. The tests take a document object out
 * of that store at the start and inspect the same object after the page has acted, so no second
 * read is needed. A note in the centre stands for a pending task: it opens the page that handles
 * it and has to be gone afterwards. Helpers find the note and the result card again on each use,
 * which lets one locator serve before and after.
 */
import { test, expect, teacherApp, type App } from './fixtures'
import { documentStore } from '../server/routes/documents'

const WORK = 'pages/index/tabbar/work'
const CENTRE = 'pages/index/documents/index'
const APPROVAL = 'pages/index/documents/approval'
const REPORT = 'pages/index/documents/projress'
const MINE = 'pages/index/documents-my/index'
const PROGRESS = 'pages/index/documents-my/projress'

/**
 * Built anew from the title on each call and resolved only when used, so the same helper can find
 * the note first and later prove that it has gone.
 */
const noteRow = (app: App, title: string) =>
  app.pageAt(CENTRE).locator('.document-board__note', { hasText: title })
const notice = (app: App) => app.page.locator('.com-model__card')

/**
 * Enters through the work menu as a user would and waits for the board's heading, so the callers
 * start on a page that is already drawn.
 */
async function openCentre(app: App) {
  await app.open(WORK)
  await app.pageAt(WORK).locator('.com-menus__item', { hasText: '公文中心' }).click()
  await expect(app.pageAt(CENTRE)).toContainText('公文处理')
}

test('an approver agrees to a document with an opinion and a drawn signature; the note leaves the centre', async ({
  app,
  server,
}) => {
  // Document 1 is held by reference: the assertions on `doc.approvals` below see what the server's
  // handler wrote during the test.
  const doc = documentStore(server.state).documents.find((d) => d.id === 1)!
  await app.signedInAs('T1002')
  await openCentre(app)
  const row = noteRow(app, doc.office_document_title)
  await expect(row).toContainText('审批')
  await expect(row.locator('.document-board__badge')).toHaveText('审')
  await row.getByRole('button', { name: '去处理' }).click()

  const page = app.pageAt(APPROVAL)
  await expect(page).toContainText(`发文号：${doc.office_document_no}`)
  await expect(page).toContainText('急件')
  // Nothing is sent before a signature is saved.
  await page.getByRole('button', { name: '同意' }).click({ force: true })
  // The click above is forced so that Playwright presses the button without first waiting for it
  // to be enabled. With no upload recorded, the attempt got no further than the page.
  expect(app.requestsTo('/common/file/upload')).toHaveLength(0)
  await page.getByPlaceholder('请在此输入您的意见').fill('同意印发，请各部门落实')
  await app.drawSignature()
  // Confirms the drawing, not the approval. Afterwards the signature stands there as an image and
  // this button disappears, which leaves the decision as the next step.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.signature__img')).toBeVisible()
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0)
  await page.getByRole('button', { name: '同意' }).click()

  await expect(notice(app)).toContainText('审批成功')
  await expect(notice(app)).toContainText('您已完成公文的审批，辛苦了。')
  // Exactly one request in the whole test, so the early forced click didn't send an approval
  // either.
  expect(app.requestsTo('/officeDocument/approvePass')).toHaveLength(1)
  // Status 1 stands for agreed; the refusal in the next test stores 2 in the same place.
  expect(doc.approvals[0]).toMatchObject({
    teacher_id: 1002,
    status: 1,
    approve_note: '同意印发，请各部门落实',
  })
  expect(doc.approvals[0].signature).toMatch(/\/files\/signet\/[0-9a-f]+\.png$/)

  await notice(app).getByRole('button', { name: '返回上一页' }).click()
  await expect(app.pageAt(CENTRE)).toBeVisible()
  await expect(noteRow(app, doc.office_document_title)).toHaveCount(0)
  // The approval now stands in the first history tab.
  await expect(
    app.pageAt(CENTRE).locator('.document-card', { hasText: doc.office_document_title }),
  ).toBeVisible()
})

// Covers the other decision: the opinion is left untouched and only the signature is supplied, so
// a refusal has to go through without a reason.
test('an urged approval is refused with an empty opinion', async ({ app, server }) => {
  const doc = documentStore(server.state).documents.find((d) => d.id === 5)!
  await app.signedInAs('T1002')
  await openCentre(app)
  const row = noteRow(app, doc.office_document_title)
  await expect(row).toContainText('催办(审批)')
  await row.getByRole('button', { name: '去处理' }).click()
  const page = app.pageAt(APPROVAL)
  await expect(page).toContainText(doc.office_document_no)
  await app.drawSignature()
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByRole('button', { name: '拒绝' }).click()
  await expect(notice(app)).toContainText('审批成功')
  expect(doc.approvals[0]).toMatchObject({ teacher_id: 1002, status: 2, approve_note: '' })
  // One refusal settles the document as a whole, not just this teacher's own entry.
  expect(doc.stage).toBe('refused')
  await notice(app).getByRole('button', { name: '返回上一页' }).click()
  await expect(noteRow(app, doc.office_document_title)).toHaveCount(0)
})

test('a host report reaches the undertakers', async ({ app, server, browser }) => {
  const doc = documentStore(server.state).documents.find((d) => d.id === 2)!
  await app.signedInAs('T1002')
  await openCentre(app)
  await noteRow(app, doc.office_document_title).getByRole('button', { name: '去处理' }).click()
  const page = app.pageAt(REPORT)
  // The title with "&" and "#" arrived whole through the address.
  await expect(page).toContainText(`公文标题：${doc.office_document_title}`)
  await expect(page).toContainText('主办说明')
  await page.getByPlaceholder('点击输入说明').fill('已召开专题会议部署')
  await page.getByRole('button', { name: '上报' }).click()
  await expect(notice(app)).toContainText('上报成功')
  // Looks for the entry anywhere in the list, since other executions of the document may stand
  // beside it.
  expect(doc.executions).toContainEqual(
    expect.objectContaining({ teacher_id: 1002, role: 'host', execute_note: '已召开专题会议部署' }),
  )
  await notice(app).getByRole('button', { name: '返回上一页' }).click()
  await expect(noteRow(app, doc.office_document_title)).toHaveCount(0)

  // Opens the undertaker's session only after the host has reported, against the same server, so
  // the note found there can follow from that report.
  const d = await teacherApp(browser, server, 'T1004')
  await openCentre(d.app)
  const undertake = noteRow(d.app, doc.office_document_title)
  await expect(undertake).toContainText('承办')
  await undertake.getByRole('button', { name: '去处理' }).click()
  // Host and undertaker share one page; the heading tells them apart, 主办说明 for the first and 承办说明
  // here.
  await expect(d.app.pageAt(REPORT)).toContainText('承办说明')
  await d.context.close()
})

test('the sender follows a document in "我的公文" and urges it', async ({ app, server }) => {
  // The same document that the first test approves. Here it must still be waiting, so this test
  // depends on starting from its own server state.
  const doc = documentStore(server.state).documents.find((d) => d.id === 1)!
  await app.signedInAs('T1001')
  await app.open(WORK)
  await app.pageAt(WORK).locator('.com-menus__item', { hasText: '我的公文' }).click()
  const mine = app.pageAt(MINE)
  await expect(mine.locator('.document-board__note', { hasText: '审核未通过' })).toBeVisible()
  await mine.locator('.document-card', { hasText: doc.office_document_title }).click()

  const page = app.pageAt(PROGRESS)
  await expect(page).toContainText(doc.office_document_no)
  await expect(page.locator('.flow-people__name')).toHaveText(['周建国', '陈思远'])
  await page.getByRole('button', { name: '催办' }).click()
  await expect(app.toast('催办成功')).toBeVisible()
  await expect(page.getByRole('button', { name: '催办' })).toHaveCount(0)
  // The reminder is stored as a note of type 4 for teacher 1002, who is the first of the two
  // people named in the flow.
  expect(documentStore(server.state).notes).toContainEqual(
    expect.objectContaining({ teacher_id: 1002, note_type: 4, office_document_id: 1 }),
  )

  // The attachment's earlier version is listed under "历史文件".
  await page.getByRole('button', { name: /历史文件/ }).click()
  const files = app.pageAt('pages/index/documents-my/history-files')
  await expect(files.locator('.file-row')).toHaveCount(1)
  // The row is titled after the document and not after the attached file.
  await expect(files.locator('.file-row__title')).toHaveText(doc.office_document_title)
})
