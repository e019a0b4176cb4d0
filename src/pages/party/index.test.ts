import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mountApp } from '@/test-utils'
import { platform } from '@/platform'
import { navigateBack, navigationIdle, topPage } from '@/runtime/navigation'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'

const PARTY = 'pages/party/index'
/**
 * Cuts everything through /app_teacher and then the query, so …/app_teacher/article/page?page=1
 * becomes /article/page, the key used in answers.
 */
const pathOf = (r: FakeRequestRecord) => r.url.replace(/^.*\/app_teacher/, '').replace(/\?.*$/, '')
const paths = () => fake.requests.map(pathOf)

type Answer = { code: number; msg?: string; data?: unknown }
/**
 * An answer is either fixed or worked out from the request, which paging needs.
 */
let answers: Record<string, Answer | ((req: FakeRequestRecord) => Answer | FakeOutcome)> = {}

const lecture = (id: number, study_state: unknown = 0) => ({
  id,
  course_thumb: `https://img.test/l${id}.png`,
  course_title: `党课${id}`,
  study_state,
  learn_fraction: 5,
})
const doc = (id: number, integral_count = 0, url = `https://files.test/d${id}.pdf`) => ({
  id,
  file_name: `文件${id}.pdf`,
  update_time: '2026-03-02',
  file_url: url ? [{ url }] : [],
  learn_fraction: 2,
  integral_count,
})
/**
 * There is no type2 by default. extra is spread last, so it can add that kind or overwrite
 * another, even with null.
 */
const points = (name: string, all: number, extra: Record<string, unknown> = {}) => ({
  tea_avatar: '',
  tea_name: name,
  all_integral: all,
  type1: 1,
  type3: 2,
  ...extra,
})
const notices = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, article_title: `公示${from + i}` }))

beforeEach(() => {
  answers = {
    '/party/member/teacher': {
      code: 1,
      data: [
        { tea_name: '周建国', tea_avatar: 'https://img.test/a.png' },
        { tea_name: '孙丽娜', tea_avatar: '' },
      ],
    },
    '/article/page': (req) => {
      const page = Number(req.query?.page)
      // Of 23 notices, page 3 holds the last 3 and page 4 is empty, though the total still says
      // 23.
      const all = notices(1, 23)
      return { code: 1, data: { pageList: all.slice((page - 1) * 10, page * 10), totalCount: 23 } }
    },
    '/party/lecture/page': { code: 1, data: { pageList: [lecture(1, 2), lecture(2, 1)] } },
    '/party/activity/page': {
      code: 1,
      data: { pageList: [{ id: 7, activity_title: '主题党日', activity_img: [], activity_desc: '说明' }] },
    },
    '/party/document/page': { code: 1, data: { pageList: [doc(1), doc(2, 5)], totalCount: 2 } },
    '/party/integral': { code: 1, data: { pageList: [points('周建国', 10)] } },
    '/party/document/integral': { code: 1, data: { pageList: [points('周建国', 12, { type2: 2 })] } },
  }
  fake.script.request = async (req) => {
    // A path missing from the table is answered as a success without data.
    const a = answers[pathOf(req)] ?? { code: 1, data: null }
    const out = typeof a === 'function' ? a(req) : a
    // A string such as 'fail' or an object with a status is a transport outcome and passes as it
    // is. Any other object is a body and gets wrapped in a status of 200.
    if (typeof out === 'string' || 'status' in out) return out as FakeOutcome
    return { status: 200, data: { msg: '', data: null, ...out } }
  }
  fake.script.download = async () => ({ status: 200, tempFilePath: 'tmp://d.pdf' })
  // Modals are declined unless a test says otherwise.
  fake.script.modal = async () => ({ confirm: false, cancel: true })
  platform.secureStorage.set('KELM_TCH_TOKEN_KEY', 'access-1')
})

async function open() {
  const app = await mountApp({}, PARTY)
  await flushPromises()
  // Looked up on each call, so a test sees the page as it is after the latest change.
  const page = () => app.wrapper.find('.party')
  const entry = (title: string) =>
    page()
      .findAll('.party__entry')
      .find((b) => b.text() === title)!
  const tap = async (title: string) => {
    await entry(title).trigger('click')
    await flushPromises()
  }
  return { ...app, page, tap }
}

describe('party tab', () => {
  it('loads members, notices page 1 and lectures, and nothing else', async () => {
    const { page } = await open()
    // Sorted, because the order in which the three loads start does not matter.
    expect(paths().sort()).toEqual(['/article/page', '/party/lecture/page', '/party/member/teacher'])
    expect(fake.requests.find((r) => pathOf(r) === '/article/page')!.query).toEqual({
      section_type: '',
      section_id: '23',
      page: '1',
      limit: '10',
    })
    const avatars = page()
      .findAll('.member-strip__avatar')
      .map((i) => i.attributes('src'))
    // The second member has an empty avatar and gets the default icon.
    expect(avatars).toEqual(['https://img.test/a.png', 'static/imgs/icon/icon_avatar_default.svg'])
    expect(page().findAll('.notice-panel__item')).toHaveLength(10)
    // State 2 reads 已学完 and state 1 reads 学习中.
    expect(
      page()
        .findAll('.lecture-row__state')
        .map((s) => s.text()),
    ).toEqual(['已学完', '学习中'])
    expect(page().find('.lecture-row__points').text()).toBe('学习完后获得：5 分')
  })

  it('asks a section only when another entry is tapped', async () => {
    const { tap } = await open()
    // The opening requests are cleared so that the log holds only what the taps cause.
    fake.requests.length = 0
    await tap('党文中心')
    // This section is the one shown at opening, so tapping it again asks nothing.
    expect(paths()).toEqual([])
    await tap('党员活动')
    await tap('党文中心')
    expect(paths()).toEqual(['/party/activity/page', '/party/lecture/page'])
  })

  it('pages the notices and says once per attempt that all are loaded', async () => {
    const { page } = await open()
    const scrollEnd = async () => {
      const list = page().find('.notice-panel__list')
      const el = list.element as HTMLElement
      // The sizes are set by hand: with a height of 1000 and 100 visible, a scrollTop of 900 is
      // the very bottom.
      Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
      Object.defineProperty(el, 'clientHeight', { value: 100, configurable: true })
      // Going back to the top first makes each call a fresh arrival at the bottom.
      el.scrollTop = 0
      await list.trigger('scroll')
      el.scrollTop = 900
      await list.trigger('scroll')
      await flushPromises()
    }
    await scrollEnd()
    await scrollEnd()
    expect(page().findAll('.notice-panel__item')).toHaveLength(23)
    const allLoaded = () => fake.toasts.filter((t) => t.title === '已加载全部公示数据').length
    // All 23 are shown by now, so this attempt fetches the empty page 4 and brings the toast.
    await scrollEnd()
    expect(allLoaded()).toBe(1)
    await scrollEnd()
    expect(allLoaded()).toBe(2)
    const pages = fake.requests.filter((r) => pathOf(r) === '/article/page').map((r) => r.query!.page)
    // An empty page does not move the counter on, so the next attempt asks for page 4 again and
    // not page 5.
    expect(pages).toEqual(['1', '2', '3', '4', '4'])
  })

  it('shows the empty picture only while all four sections are empty', async () => {
    answers['/party/lecture/page'] = { code: 1, data: { pageList: [] } }
    const { page, tap } = await open()
    expect(page().find('.list-empty').exists()).toBe(true)
    await tap('党员活动')
    expect(page().find('.list-empty').exists()).toBe(false)
    await tap('党文中心')
    expect(page().findAll('.lecture-row')).toHaveLength(0)
    // The lectures are empty, but the activities loaded a moment ago are kept, so not all the
    // sections are empty.
    expect(page().find('.list-empty').exists()).toBe(false)
  })

  it('keeps a section list when its request is refused', async () => {
    const { page, tap } = await open()
    await tap('积分中心')
    // Changed after the lectures were loaded once, so there is a list that the refusal could
    // wrongly clear.
    answers['/party/lecture/page'] = { code: 0, msg: '系统繁忙' }
    await tap('党文中心')
    expect(page().findAll('.lecture-row')).toHaveLength(2)
    expect(fake.toasts.map((t) => t.title)).toContain('系统繁忙')
  })

  it('drops an older answer for a section that a newer request has overtaken', async () => {
    const late: (() => void)[] = []
    const activities = (title: string) => ({
      code: 1,
      data: { pageList: [{ id: 1, activity_title: title, activity_img: null, activity_desc: '' }] },
    })
    let call = 0
    const { page, tap } = await open()
    const reply = (body: Answer): FakeOutcome => ({ status: 200, data: { msg: '', ...body } })
    // Replaced only after opening, so the opening load still uses the table.
    fake.script.request = (req) => {
      if (pathOf(req) !== '/party/activity/page')
        return Promise.resolve(reply({ code: 1, data: { pageList: [] } }))
      call++
      // The first activity request is parked in late, and the second one is answered at once with
      // the new title.
      if (call === 1) return new Promise((resolve) => late.push(() => resolve(reply(activities('旧的')))))
      return Promise.resolve(reply(activities('新的')))
    }
    await tap('党员活动')
    // The detour is needed because tapping the section already shown sends no request.
    await tap('党文中心')
    await tap('党员活动')
    // The old answer now arrives last; without a check on which request is newest it would
    // overwrite the new title.
    late.forEach((answer) => answer())
    await flushPromises()
    expect(
      page()
        .findAll('.activity-row__title')
        .map((t) => t.text()),
    ).toEqual(['新的'])
  })

  it('opens a notice as an article and a lecture on the lecture page, by id', async () => {
    const { page } = await open()
    await page().find('.notice-panel__item').trigger('click')
    await navigationIdle()
    expect(topPage()?.url).toBe('pages/msg/detail?id=1')
    // The party page has to be on top again before its lecture row is tapped.
    await navigateBack()
    await page().find('.lecture-row').trigger('click')
    await navigationIdle()
    expect(topPage()?.url).toBe('pages/party/course/index?id=1')
  })

  it.each([
    ['no integral_count', 0, '未学习', false],
    ['5 points earned', 5, '已获得', true],
  ])('labels a document with %s', async (_what, count, text, earned) => {
    answers['/party/document/page'] = { code: 1, data: { pageList: [doc(1, count)] } }
    const { page, tap } = await open()
    await tap('文件中心')
    const label = page().find('.document-row__state')
    expect(label.text()).toBe(text)
    expect(label.classes('document-row__state--earned')).toBe(earned)
  })

  it('shows 0 for a points kind the row lacks', async () => {
    // type1 is null and type2 is missing altogether; both have to read 0.
    answers['/party/integral'] = { code: 1, data: { pageList: [points('周建国', 3, { type1: null })] } }
    const { page, tap } = await open()
    await tap('积分中心')
    const kinds = page()
      .findAll('.points-row__kind')
      .map((k) => k.text())
    expect(kinds).toEqual(['会议积分2 分', '学习资料积分0 分', '党课积分0 分'])
    // The total comes from all_integral, which is 3, and not from adding up the kinds, which would
    // give 2.
    expect(page().find('.points-row__total').text()).toBe('3 积分')
  })
})

describe('party document download', () => {
  async function openDocuments() {
    const app = await open()
    await app.tap('文件中心')
    const download = async (i = 0) => {
      await app.page().findAll('.document-row__download')[i].trigger('click')
      await flushPromises()
    }
    // A failed points request keeps whatever table the award left in place.
    const pointsShown = async () => {
      // Without this refusal the tap would load the table with 10 points and hide what the award
      // had stored.
      answers['/party/integral'] = { code: 0, msg: '稍后再试' }
      await app.tap('积分中心')
      return app
        .page()
        .findAll('.points-row__total')
        .map((t) => t.text())
    }
    return { ...app, download, pointsShown }
  }

  it('downloads plainly, then earns the points and takes the fresh table', async () => {
    const { download, pointsShown } = await openDocuments()
    await download()
    // The file is fetched without any headers, so the access token is not sent along.
    expect(fake.downloads).toEqual([{ url: 'https://files.test/d1.pdf', headers: {} }])
    expect(fake.loading.shows).toContain('下载中...')
    expect(fake.loading.visible).toBe(false)
    const award = fake.requests.filter((r) => pathOf(r) === '/party/document/integral')
    expect(award.map((r) => r.query)).toEqual([{ id: '1' }])
    // The award's table has 12 points and the section's own has 10, so the number tells which one
    // is shown.
    expect(await pointsShown()).toEqual(['12 积分'])
  })

  it('keeps the points table when the award brings none', async () => {
    answers['/party/document/integral'] = { code: 1, data: null }
    const { download, tap, pointsShown } = await openDocuments()
    // Loads the table with 10 points first, so that there is something to keep when the award's
    // data is null.
    await tap('积分中心')
    await tap('文件中心')
    await download()
    expect(await pointsShown()).toEqual(['10 积分'])
  })

  it.each([
    ['a refused transfer', () => ({ status: 404, tempFilePath: '' })],
    ['a lost transfer', () => 'fail' as const],
  ])('earns nothing and says "下载失败" after %s', async (_what, outcome) => {
    fake.script.download = async () => outcome()
    const { download } = await openDocuments()
    await download()
    // Exactly one toast: the failure must not be reported twice on its way up.
    expect(fake.toasts.filter((t) => t.title === '下载失败')).toHaveLength(1)
    expect(paths()).not.toContain('/party/document/integral')
    expect(fake.loading.visible).toBe(false)
  })

  it('earns nothing when the file cannot be saved', async () => {
    // The transfer itself succeeds here, so the points depend on the file being saved and not just
    // fetched.
    fake.script.saveFile = async () => {
      throw new Error('disk full')
    }
    const { download } = await openDocuments()
    await download()
    expect(fake.toasts.map((t) => t.title)).toContain('下载失败')
    expect(paths()).not.toContain('/party/document/integral')
  })

  it('does nothing for a document without a file', async () => {
    answers['/party/document/page'] = { code: 1, data: { pageList: [doc(1, 0, '')] } }
    const { download } = await openDocuments()
    await download()
    // The tap ends before any transfer starts.
    expect(fake.downloads).toHaveLength(0)
  })
})
