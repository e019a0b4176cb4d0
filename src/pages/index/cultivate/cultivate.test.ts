/*
 * Drives the training list, approval, detail and video pages against a local test server.
 * `openOnServer` opens an address, and its `prepare` callback edits the server data the page will
 * read. Tests tap elements, wait with `settle` or `navigationIdle`, and then read the shown page,
 * the sent queries and the recorded toasts, downloads and opened documents. The approval and
 * detail pages receive the training itself as an encoded `item` in the address next to its id, and
 * the last group checks what happens when that id is absent or blank.
 */
import { describe, expect, it } from 'vitest'
import { openOnServer, reachBottom, sentTo, settle, shownPage } from '@/components/activity/pageTesting'
import { NO_MORE_TEXT } from '@/components/request/useRequestList'
import { navigationIdle, topPage } from '@/runtime/navigation'
import { encodeRecord } from '@/utils/pageRecord'
import { trainingsOf } from '../../../../server/routes/cultivate'
import type { Training } from '@/api/cultivate'
import type { StandInServer } from '../../../../server/app'

const LIST = 'pages/index/cultivate/index'
const DETAIL = 'pages/index/cultivate/detail'
const APPROVAL = 'pages/index/cultivate/sec-detail'

const cards = () => [...shownPage(LIST).querySelectorAll('.training-card')]
/**
 * Finds the tab by part of its text and waits for the reload. The `!` means an unknown label
 * throws at once instead of passing silently.
 */
const tab = async (label: string) => {
  ;[...shownPage(LIST).querySelectorAll<HTMLElement>('.training-list__tab')]
    .find((t) => t.textContent?.includes(label))!
    .click()
  await settle()
}
const noMoreToasts = () => fake.toasts.filter((t) => t.title === NO_MORE_TEXT).length

/**
 * The objective deliberately holds tags, an entity and a hash sign, characters that would damage
 * an address if they were not encoded. `over` is spread last, so its values win over the defaults.
 */
const training = (over: Partial<Training> = {}): Training => ({
  id: 1,
  name: '新教师岗前培训',
  status: 3,
  status_label: '进行中',
  objective: '<p>A &amp; B #2</p>',
  start_at: '2026-11-02',
  end_at: '2026-12-20',
  create_time: '2026-10-20',
  ...over,
})

describe('the training list', () => {
  it('a first page of fewer than 10 ends paging: the bottom then toasts and sends nothing', async () => {
    // This teacher has 3 trainings. As 3 is below the page size of 10, the first answer already
    // marks the end.
    await openOnServer(LIST, { teaNo: 'T1002' })
    expect(cards()).toHaveLength(3)
    await reachBottom()
    expect(sentTo('/train')).toHaveLength(1)
    expect(noMoreToasts()).toBe(1)
  })

  it('10 rows and an empty second page: the list stays at 10 and the next bottom toasts', async () => {
    // The untouched data gives 11 cards, as the next test shows. Removing one leaves exactly 10, a
    // full page, so the end is known only after page 2 comes back empty.
    await openOnServer(LIST, { prepare: (s) => void trainingsOf(s.state).pop() })
    expect(cards()).toHaveLength(10)
    await reachBottom()
    expect(cards()).toHaveLength(10)
    await reachBottom()
    // Two requests for two scrolls and the opening: the second scroll only toasts.
    expect(sentTo('/train').map((q) => q.page)).toEqual(['1', '2'])
    expect(noMoreToasts()).toBe(1)
  })

  it('appends the second page; tapping the highlighted tab reloads it from page 1', async () => {
    await openOnServer(LIST)
    await reachBottom()
    expect(cards()).toHaveLength(11)
    // This is the tab shown on opening, so the type stays '1' in all three queries while the page
    // returns to 1.
    await tab('我的培训')
    expect(cards()).toHaveLength(10)
    expect(sentTo('/train').map((q) => [q.page, q.type])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['1', '1'],
    ])
  })

  it('a tab switch drops the other tab’s answer still on its way', async () => {
    await openOnServer(LIST)
    const tabs = shownPage(LIST).querySelectorAll<HTMLElement>('.training-list__tab')
    // Both taps happen without a wait between them, so the answer for the second tab is still
    // pending when the first is chosen again. The text looked for below belongs to a training of
    // the approval tab.
    tabs[1].click()
    tabs[0].click()
    await settle()
    expect(cards()).toHaveLength(10)
    expect(cards().some((c) => c.textContent?.includes('班主任能力提升培训'))).toBe(false)
  })

  it.each([
    ['待审核', true],
    ['已归档', true],
    ['已驳回', false],
    ['', false],
  ])('the label "%s" is shown: %s', async (label, shown) => {
    await openOnServer(LIST, {
      prepare: (s) => {
        const rows = trainingsOf(s.state)
        // Empties the server's array in place and puts back one copy of the first row with the
        // wanted status. Assigning a new array to `rows` would change only the local variable.
        rows.splice(0, rows.length, {
          ...rows[0],
          status: label === '待审核' ? 0 : label === '已归档' ? 5 : -1,
        })
        // The blank case gets -1 from the expression above, like 已驳回, and is then moved to 99, a
        // status for which no label is expected.
        if (label === '') rows[0].status = 99
      },
    })
    expect(cards()[0].querySelector('.training-card__label') !== null).toBe(shown)
  })

  it('on "培训审批" only a training with status 0 opens', async () => {
    await openOnServer(LIST)
    await tab('培训审批')
    // This training has been decided already, so the tap must leave the list on top. Waiting for
    // navigation first means a wrongly started page change would be noticed.
    const approved = cards().find((c) => c.textContent?.includes('实训安全专项培训')) as HTMLElement
    approved.click()
    await navigationIdle()
    expect(topPage()?.path).toBe(LIST)
    ;(cards().find((c) => c.textContent?.includes('班主任能力提升培训')) as HTMLElement).click()
    await navigationIdle()
    expect(topPage()?.path).toBe(APPROVAL)
  })
})

describe('the training approval page', () => {
  // Only an approver part with status 0 brings up the decision bar; status 1 and a missing part
  // don't. The two rows are shown in all three cases.
  it.each([
    [{ status: 0 }, true],
    [{ status: 1 }, false],
    [undefined, false],
  ])('approver part %o offers the decision: %s', async (userApprover, offered) => {
    const item = encodeRecord(training({ id: 3, userApprover }))
    await openOnServer(`${APPROVAL}?id=3&item=${item}`)
    const page = shownPage(APPROVAL)
    expect(page.querySelectorAll('.training-approval__row')).toHaveLength(2)
    expect(page.querySelector('.training-approval__bar') !== null).toBe(offered)
  })

  // A raw `&` would end the `item` parameter and a raw `#` would cut off the rest of the address.
  // The expected text also shows the tags gone and `&amp;` turned into a plain ampersand.
  it('keeps an objective with an ampersand and a hash sign intact', async () => {
    await openOnServer(`${APPROVAL}?id=1&item=${encodeRecord(training())}`)
    expect(shownPage(APPROVAL).querySelector('.training-header__objective')?.textContent).toBe('A & B #2')
  })
})

describe('the training detail', () => {
  // The id in the address and the id inside the encoded record are kept equal.
  const open = (prepare?: (s: StandInServer) => void, id = 1) =>
    openOnServer(`${DETAIL}?id=${id}&item=${encodeRecord(training({ id }))}`, { prepare })
  const rows = () =>
    [...shownPage(DETAIL).querySelectorAll('.training-detail__row')].map((r) => r.textContent?.trim())
  const detailTab = async (label: string) => {
    ;[...shownPage(DETAIL).querySelectorAll<HTMLElement>('.serve-tabs__tab')]
      .find((t) => t.textContent?.includes(label))!
      .click()
    await settle()
  }

  it('shows each video once on opening', async () => {
    await open()
    // The whole list is compared, so a video loaded twice would show up as an extra row.
    expect(rows()).toEqual(['第一讲 教学常规', '第二讲 班级管理', '第三讲 课堂评价'])
  })

  // Two kinds of emptiness are told apart: the video tab stays blank without the picture, whereas
  // a homework tab with no items shows it.
  it('a training with documents only shows a blank video tab without the empty picture', async () => {
    await open(undefined, 2)
    expect(rows()).toEqual([])
    expect(shownPage(DETAIL).querySelector('.list-empty')).toBeNull()
    await detailTab('文件资料')
    expect(rows()).toHaveLength(2)
    await detailTab('我的培训作业')
    expect(shownPage(DETAIL).querySelector('.list-empty')).not.toBeNull()
  })

  it('a document that does not answer 200 says "下载失败" and opens nothing', async () => {
    await open()
    await detailTab('文件资料')
    // The download resolves and even names a file, so only the status can tell the page that it
    // failed. The second try on the same row, answered 200, shows that a failure doesn't block the
    // row.
    fake.script.download = async () => ({ status: 404, tempFilePath: 'tmp://x' })
    const row = [...shownPage(DETAIL).querySelectorAll<HTMLElement>('.training-detail__row')][1]
    row.querySelector<HTMLElement>('button')!.click()
    await settle()
    // The download carries no headers at all, so no authorisation is sent with it.
    expect(fake.downloads.at(-1)?.headers).toEqual({})
    expect(fake.toasts.map((t) => t.title)).toContain('下载失败')
    expect(fake.openedDocuments).toEqual([])
    fake.script.download = async () => ({ status: 200, tempFilePath: 'tmp://y' })
    row.querySelector<HTMLElement>('button')!.click()
    await settle()
    expect(fake.openedDocuments).toHaveLength(1)
  })

  it('a tab switch drops the answer meant for the tab left', async () => {
    await open()
    // The materials answer comes last, after the homework one.
    const answer = fake.script.request
    // Delays the materials answer by 30 ms. Both tabs are tapped at once, and the 60 ms wait below
    // outlasts the delay, so the late answer arrives while the homework tab is shown and must not
    // replace its row.
    fake.script.request = async (r) => {
      if (r.query?.slug === '培训资料') await new Promise((done) => setTimeout(done, 30))
      return answer(r)
    }
    const tabs = shownPage(DETAIL).querySelectorAll<HTMLElement>('.serve-tabs__tab')
    tabs[1].click()
    tabs[2].click()
    await new Promise((done) => setTimeout(done, 60))
    await settle()
    // The row's text is the file name run together with the label of its delete button.
    expect(rows()).toEqual(['岗前培训心得.docx删除'])
  })

  it('deleting a homework item reloads the tab without it', async () => {
    await open()
    await detailTab('我的培训作业')
    expect(rows()).toHaveLength(1)
    shownPage(DETAIL).querySelector<HTMLElement>('.is-delete')!.click()
    await settle()
    expect(fake.toasts.map((t) => t.title)).toContain('删除成功')
    expect(rows()).toEqual([])
  })
})

describe('the training video page', () => {
  // With no match the source stays '' until a row is tapped. The tap picks from the list already
  // loaded, which is why a single request is counted at the end.
  it('an mId that matches no video shows the list without an active row and no source', async () => {
    await openOnServer('pages/index/cultivate/video?id=1&mId=999')
    const page = shownPage('pages/index/cultivate/video')
    expect(page.querySelectorAll('.training-video__row')).toHaveLength(3)
    expect(page.querySelector('.is-active')).toBeNull()
    expect(fake.video?.src).toBe('')
    page.querySelectorAll<HTMLElement>('.training-video__row')[2].click()
    await settle()
    expect(fake.video?.src).toBe('/media/lesson-3.webm')
    expect(sentTo('/train-data/1/index')).toHaveLength(1)
  })
})

describe('a training page opened without its id', () => {
  // The record is valid and its approver status 0 would normally offer the decision. A missing bar
  // below therefore comes from the missing id and not from the item.
  const item = encodeRecord(training({ userApprover: { status: 0 } } as Partial<Training>))
  // An absent id, an empty one and one of blanks (`%20`) all count as missing.
  it.each([
    ['the video page', 'pages/index/cultivate/video?mId=1'],
    ['the video page with a blank id', 'pages/index/cultivate/video?id=%20&mId=1'],
    ['the detail', `${DETAIL}?item=${item}`],
    ['the approval page', `${APPROVAL}?id=&item=${item}`],
  ])('%s asks nothing and shows the empty picture, with the way back', async (_name, url) => {
    // `shownPage` takes a page path, so the query is cut off before the lookup.
    await openOnServer(url)
    const page = shownPage(url.split('?')[0])
    expect(fake.toasts).toEqual([])
    expect(fake.requests.filter((r) => /\/train/.test(r.url))).toEqual([])
    expect(page.querySelector('.list-empty')).not.toBeNull()
    expect(page.querySelector('.training-approval__bar')).toBeNull()
    expect(page.querySelector('.com-fixed-btn')).toBeNull()
    expect(page.querySelector('[aria-label="返回"]')).not.toBeNull()
  })
})
