/*
 * Mounts the profile page over a scripted request handler and checks what it draws from one
 * teacher record: rows, pictures, the sex icon, the tapped preview and the refused case. The
 * handler and the tests share the variable `user`: open() sets it and mounts the page, and the
 * handler reads it when the page asks for /teacher/profile. beforeEach puts the full record and
 * the handler back, so a change made by one test does not reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountApp } from '@/test-utils'
import { platform } from '@/platform'
import type { TeacherProfile } from '@/api/types'
import type { FakeRequestRecord } from '@/platform/fake'

const PROFILE = 'pages/mine/profile'
const NO_CONTENT = 'static/imgs/nodata/nocontent.svg'
/**
 * The greedy pattern removes everything up to and including the last /app_teacher, so a URL ending
 * in /app_teacher/teacher/profile compares as /teacher/profile whatever the host is.
 */
const pathOf = (r: FakeRequestRecord) => r.url.replace(/^.*\/app_teacher/, '')

const full: TeacherProfile = {
  id: 1002,
  tea_name: '周建国',
  tea_avatar: 'https://img.test/z.png',
  tea_sex: 1,
  tea_phone: '13800001002',
  job_name: '教务处主任',
  professional_name: '高级讲师',
  professional_req: '主持市级以上课题一项。',
  politic_face_text: '中共党员',
  work_year: 21,
  commendation_num: 1,
  commendation_img: [{ name: '优秀共产党员', office: '校党委' }],
  glory_num: 2,
  glory_img: [
    { url: 'https://img.test/g1.svg', name: '省级优秀教育工作者' },
    { url: 'https://img.test/g2.svg', name: '市级骨干教师' },
  ],
  qualifications_num: 0,
  qualifications_img: [],
  can_apply_labor_union: 0,
  is_audit: 1,
}

let user: Partial<TeacherProfile> = full

beforeEach(() => {
  user = full
  fake.script.request = async (req) => ({
    status: 200,
    data:
      pathOf(req) === '/teacher/profile'
        ? { code: 1, msg: '', data: user }
        : { code: 1, msg: '', data: null },
  })
})

/**
 * The record has to be in `user` before mounting, because the page requests it while it opens. The
 * finders returned are bound to this mount, so a test can open two pages and query each one
 * separately.
 */
async function open(profile: Partial<TeacherProfile>) {
  user = profile
  const { wrapper } = await mountApp({}, PROFILE)
  await flushPromises()
  const page = wrapper.find('.profile')
  // Cards without an h2 are passed over first, since reading the text of a missing element throws.
  // The heading must match exactly; an unknown one gives undefined and fails at its first use.
  const section = (heading: string) =>
    page.findAll('.profile__card').find((s) => s.find('h2').exists() && s.find('h2').text() === heading)!
  // Without an argument this reads the second card, looked up at the time of the call. Label and
  // value are joined by one space, giving strings such as '工作年限 21'.
  const rows = (el = page.findAll('.profile__card')[1]) =>
    el
      .findAll('.profile__row')
      .map((r) => `${r.find('.profile__label').text()} ${r.find('.profile__value').text()}`)
  return { page, section, rows }
}

describe('profile page', () => {
  it('loads the profile with the indicator and stores it', async () => {
    await open(full)
    expect(fake.requests.map(pathOf)).toEqual(['/teacher/profile'])
    expect(fake.loading.shows).toHaveLength(1)
    expect(platform.storage.get('userInfo')).toEqual(full)
  })

  // An empty string, blanks and a missing field become '-', but a work_year of 0 must stay '0', so
  // a plain falsy check in the page would break the second case.
  it.each([
    [full, ['我的职位 教务处主任', '我的职称 高级讲师', '政治面貌 中共党员', '工作年限 21']],
    [
      { ...full, job_name: '', professional_name: '  ', politic_face_text: undefined, work_year: 0 },
      ['我的职位 -', '我的职称 -', '政治面貌 -', '工作年限 0'],
    ],
    [{ id: 1, tea_name: '新人' }, ['我的职位 -', '我的职称 -', '政治面貌 -', '工作年限 -']],
  ])('shows the four rows of %j with "-" for empty values', async (profile, expected) => {
    const { rows } = await open(profile)
    expect(rows()).toEqual(expected)
  })

  it('shows the title rows when there is a title, else the empty picture even with requirements set', async () => {
    const titled = await open(full)
    expect(titled.rows(titled.section('职称评定'))).toEqual([
      '职称晋升 高级讲师',
      '评定要求 主持市级以上课题一项。',
    ])

    const untitled = await open({ ...full, professional_name: '', professional_req: '有要求' })
    const section = untitled.section('职称评定')
    expect(section.findAll('.profile__row')).toHaveLength(0)
    expect(section.find('img').attributes('src')).toBe(NO_CONTENT)
  })

  it('shows rewards with the fixed picture, name and office; empty or absent lists show the empty picture', async () => {
    // The cast gets an absent list past the type; it must end in the same picture as the empty
    // arrays further down.
    const { section } = await open({ ...full, qualifications_img: undefined as never })
    const reward = section('我的奖励').find('.profile__reward')
    expect(reward.find('img').attributes('src')).toBe('static/imgs/user/commend_1.svg')
    expect(reward.text()).toBe('优秀共产党员校党委')
    expect(section('资格证书').find('img').attributes('src')).toBe(NO_CONTENT)

    const empty = await open({ ...full, commendation_img: [], glory_img: [] })
    expect(empty.section('我的奖励').find('img').attributes('src')).toBe(NO_CONTENT)
    expect(empty.section('我的荣誉').find('img').attributes('src')).toBe(NO_CONTENT)
  })

  it('previews only the tapped honour’s picture', async () => {
    const preview = vi.spyOn(fake.platform, 'previewImage')
    const { section } = await open(full)
    // Index 1 is the second of two honours, so a preview given the whole list would fail the
    // expectation on `urls`.
    await section('我的荣誉').findAll('.picture-strip__open')[1].trigger('click')
    expect(preview).toHaveBeenCalledWith({
      urls: ['https://img.test/g2.svg'],
      current: 'https://img.test/g2.svg',
    })
  })

  it.each([
    [1, 'icon_man'],
    [2, 'icon_woman'],
    [0, 'icon_woman'],
    [undefined, 'icon_woman'],
  ])('tea_sex %s shows %s', async (tea_sex, icon) => {
    const { page } = await open({ ...full, tea_sex: tea_sex as number })
    expect(page.find('.profile__sex').attributes('src')).toBe(`static/imgs/icon/${icon}.svg`)
  })

  it('shows only its header when the profile is refused', async () => {
    user = full
    // The refusal sits in the body's code 0 while the HTTP status stays 200. The page is mounted
    // directly because open() does not return the wrapper needed for the header.
    fake.script.request = async () => ({ status: 200, data: { code: 0, msg: '系统繁忙', data: null } })
    const { wrapper } = await mountApp({}, PROFILE)
    await flushPromises()
    expect(wrapper.find('.profile__card').exists()).toBe(false)
    expect(wrapper.find('.com-headbar__title').text()).toBe('我的资料')
  })
})
