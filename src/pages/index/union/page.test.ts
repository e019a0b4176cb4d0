/*
 * Tests the union centre page, which shows to-do notes above tabs of articles, questionnaires and
 * documents. Requests are answered from a table keyed by path that is rebuilt before each test, so
 * a test changes one answer by replacing its entry. The tests follow which requests the page sends
 * and when: the notes and the care articles on opening, another tab's list once it is chosen, and
 * the notes again when the page is shown again.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountApp } from '@/test-utils'
import { api } from '@/api'
import { http } from '@/api/http'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import { navigateBack, navigateTo, topPage } from '@/runtime/navigation'

const PAGE = 'pages/index/union/page'
const NOTES = '/laborUnion/teacher/note/page'

/**
 * Both success and refusal travel with HTTP status 200; the code inside tells them apart, 1 for
 * success and 0 for a refusal.
 */
const envelope = (data: unknown, code = 1, msg = '操作成功'): FakeOutcome => ({
  status: 200,
  data: { code, msg, data },
})
/**
 * Cuts everything up to and including /app_teacher, leaving the same short path that keys the
 * answers table.
 */
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')
const sent = (path: string) => fake.requests.filter((r) => pathOf(r) === path)

const article = (id: number, title: string, intro = '简介') => ({
  id,
  article_title: title,
  img_list: [],
  intro,
  create_time: '2026-03-10 09:30:00',
})

// The party namespace may come from elsewhere; the tab only needs its `document` by name.
beforeAll(() => {
  const party = api.party as unknown as Record<string, unknown>
  // Fills in the function only where none exists, so a real one is kept. Either way the document
  // tab has to ask /party/document/page, because that is the path answered below.
  party.document ??= (q?: unknown) => http.get('/party/document/page', q, false)
})

/** Answers by path; a path mapped to a function may hold its answer back. */
let answers: Record<string, (req: FakeRequestRecord) => Promise<FakeOutcome>>
beforeEach(() => {
  // A fresh table per test keeps an overridden entry from reaching the next test.
  answers = {
    // The kind 3 note sits between the two others so that the tests can see it being left out.
    [NOTES]: async () =>
      envelope({
        pageList: [
          { note_type: 1, questionnaire_title: '周建国的入会申请', labor_union_teacher_apply_id: 13 },
          { note_type: 3, questionnaire_title: '会议通知' },
          { note_type: 2, questionnaire_title: '食堂满意度调查', labor_union_questionnaire_id: 1 },
        ],
      }),
    '/article/page': async (req) =>
      envelope({
        pageList: [article(Number(req.query?.section_id) * 10, `栏目${req.query?.section_id}的文章`)],
        totalCount: 1,
      }),
    '/laborUnion/questionnaire/page': async () => envelope({ pageList: [], totalCount: 0 }),
    '/party/document/page': async () =>
      envelope({
        pageList: [
          {
            id: 1,
            file_name: '会员手册.pdf',
            update_time: '2026-03-01',
            file_url: [{ url: 'http://files.test/a.pdf' }],
          },
          { id: 2, file_name: '待上传', update_time: '2026-03-02', file_url: [] },
        ],
        totalCount: 2,
      }),
  }
  // The table is read at request time, so an entry replaced while the page is open counts from the
  // next request on. An unlisted path gets a refusal with code 0 instead of throwing.
  fake.script.request = (req) => (answers[pathOf(req)] ?? (async () => envelope(null, 0, '接口不存在')))(req)
})

async function open() {
  const app = await mountApp({}, PAGE)
  await flushPromises()
  return app
}

/**
 * Matches the whole trimmed label. An unknown name yields undefined despite the type, and the test
 * then fails at click().
 */
const tab = (name: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find(
    (t) => t.textContent?.trim() === name,
  )!

describe('the union centre', () => {
  it('shows the to-do notes of kinds 1 and 2 with their buttons, asked with limt 50', async () => {
    const { wrapper } = await open()
    expect(sent(NOTES).map((r) => r.query)).toEqual([{ page: '1', limt: '50' }])
    const notes = wrapper.findAll('.union-note')
    expect(notes.map((n) => n.text())).toEqual([
      '审审批 周建国的入会申请去处理',
      '问问卷 食堂满意度调查去答题',
    ])
    expect(wrapper.find('.union-home__no-more').text()).toBe('暂无更多数据')
    // Index 1 is the questionnaire, since the kind 3 note took no row. Its
    // labor_union_questionnaire_id of 1 becomes id=1 in the address, and type stays empty, which
    // opens it for answering.
    await notes[1].find('button').trigger('click')
    await vi.waitFor(() => expect(topPage()?.url).toBe('pages/index/union/voteDetail?id=1&type='))
  })

  it('shows only "暂无更多数据" without notes', async () => {
    // Replaced before open(), because the page asks for its notes while it is being mounted.
    answers[NOTES] = async () => envelope({ pageList: [] })
    const { wrapper } = await open()
    expect(wrapper.findAll('.union-note')).toHaveLength(0)
    expect(wrapper.find('.union-home__no-more').exists()).toBe(true)
  })

  it('loads the care articles first, with limit 10, and the tab chosen after', async () => {
    const { wrapper } = await open()
    // Exactly one article request after opening shows that the activity tab is not loaded ahead of
    // time.
    expect(sent('/article/page').map((r) => r.query)).toEqual([
      { section_type: '1', section_id: '28', page: '1', limit: '10' },
    ])
    expect(wrapper.find('.article-card__title').text()).toBe('栏目28的文章')
    tab('工会活动').click()
    await flushPromises()
    expect(sent('/article/page')[1].query).toEqual({
      section_type: '1',
      section_id: '29',
      page: '1',
      limit: '10',
    })
    // The new tab's list replaces the old one; if it were appended, the title of section 28 would
    // still be here.
    expect(wrapper.findAll('.article-card__title').map((t) => t.text())).toEqual(['栏目29的文章'])
  })

  it('drops the answer of a tab that is no longer chosen', async () => {
    // Holds the resolver of the pending questionnaire answer. It is assigned only when the request
    // is made, so late() may be called only after that tab was clicked.
    let late!: () => void
    answers['/laborUnion/questionnaire/page'] = () =>
      new Promise(
        (r) =>
          (late = () =>
            r(envelope({ pageList: [{ id: 9, questionnaire_title: '迟到的问卷' }], totalCount: 1 }))),
      )
    const { wrapper } = await open()
    tab('投票问卷').click()
    await flushPromises()
    tab('文件中心').click()
    await flushPromises()
    // Released after the document tab has loaded, so a page that took any answer it got would now
    // show the questionnaire in the wrong tab.
    late()
    await flushPromises()
    expect(wrapper.text()).not.toContain('迟到的问卷')
    const rows = wrapper.findAll('.document-row')
    expect(rows.map((r) => r.find('.document-row__name').text())).toEqual(['会员手册.pdf', '待上传'])
    expect(rows[0].find('.down-load').exists()).toBe(true)
    // A document without a file offers no download.
    expect(rows[1].find('.down-load').exists()).toBe(false)
    expect(sent('/party/document/page')[0].query).toEqual({ page: '1', limit: '10' })
  })

  it('shows the empty picture for an empty tab', async () => {
    const { wrapper } = await open()
    tab('投票问卷').click()
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.find('.list-empty').exists()).toBe(true))
  })

  it('starts again from the care articles and asks the notes again on every show', async () => {
    const { wrapper } = await open()
    // Leaves the default tab first; without this, the return to the care articles below would
    // prove nothing.
    tab('文件中心').click()
    await flushPromises()
    // A refused notes answer keeps the notes shown before.
    answers[NOTES] = async () => envelope(null, 0, '服务繁忙')
    await navigateTo('pages/index/union/files')
    await flushPromises()
    await navigateBack()
    await flushPromises()
    // One request from opening and one from coming back.
    expect(sent(NOTES)).toHaveLength(2)
    expect(tab('慰问机制').getAttribute('aria-selected')).toBe('true')
    expect(wrapper.find('.article-card__title').text()).toBe('栏目28的文章')
    expect(wrapper.findAll('.union-note')).toHaveLength(2)
  })
})
