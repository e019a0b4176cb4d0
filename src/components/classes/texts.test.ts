/*
 * Tables of inputs and expected wording for the class screens' labels, marks and menu. Many rows
 * feed strings, null or missing fields, because the text functions convert values with `Number`
 * and the fallback for an unknown value differs from one function to the next. Most calls only
 * return a value, but `spestuUrl` also writes to the record it is given, so the menu tests build a
 * new record for each case.
 */
import { describe, expect, it } from 'vitest'
import {
  homeworkKindLabel,
  homeworkTabLabels,
  homeworkTotals,
  introText,
  jobDetailLabels,
  jobDetailTitle,
  jobModeOf,
  jobPageTitle,
  jobRowLabels,
  jobTypeOf,
  reportBadges,
  rollCallBadge,
  rollCallTermLine,
  scoreTermText,
} from './texts'
import { hubMenu, spestuUrl, thumbOffset } from './hubMenu'

describe('student record texts', () => {
  // Only 1, as number or string, gives the first term; any other value, such as 0, falls to the
  // second.
  it.each([
    [1, '2025-2026上学期，林晓雯老师任课'],
    [2, '2025-2026下学期，林晓雯老师任课'],
    [0, '2025-2026下学期，林晓雯老师任课'],
    ['1', '2025-2026上学期，林晓雯老师任课'],
  ])('a score of exam_year_type %s reads "%s"', (exam_year_type, text) => {
    expect(
      scoreTermText({ exam_year: '2025-2026', exam_year_type: exam_year_type as number, tea_name: '林晓雯' }),
    ).toBe(text)
  })

  // Unlike the score line, an unknown term type gives null here instead of falling back to the
  // second term.
  it.each([
    [1, '2025-2026上学期，陈思远老师任课'],
    [2, '2025-2026下学期，陈思远老师任课'],
    [3, null],
    [0, null],
  ])('a roll-call row of term_type %s has the term line %s', (term_type, line) => {
    expect(rollCallTermLine({ term_year: '2025-2026', term_type, tea_name: '陈思远' })).toBe(line)
  })

  // The string '4' matches after conversion, while empty, null and the unknown 9 end in the
  // default branch.
  it.each([
    [1, '出勤', 'blue'],
    [2, '迟到', 'orange'],
    [3, '缺旷', 'red'],
    [4, '其它', 'purple'],
    ['4', '其它', 'purple'],
    ['', '出勤', 'blue'],
    [null, '出勤', 'blue'],
    [9, '出勤', 'blue'],
  ])('roll-call state %j shows "%s" in %s', (status, text, tone) => {
    expect(rollCallBadge(status)).toEqual({ text, tone })
  })

  // A missing count becomes NaN, which is not above 0, so it gives no mark. The special mark comes
  // first whenever both apply.
  it.each([
    [{}, []],
    [{ special_count: 2 }, ['特']],
    [{ underachiever_count: 1 }, ['后']],
    [{ special_count: 1, underachiever_count: '3' }, ['特', '后']],
    [{ special_count: 0, underachiever_count: 0 }, []],
  ])('report counts %j give the marks %j', (counts, marks) => {
    expect(reportBadges(counts)).toEqual(marks)
  })
})

describe('class hub menu', () => {
  const cls = (class_type: number) => ({ id: 1, class_name: 'A', major_name: 'M', class_type })

  it.each([
    [1, ['学生成绩', '实习管理', '就业管理', '特殊学生管理', '后进生管理', '课程点名']],
    [2, ['学生成绩', '课程点名']],
    [0, ['学生成绩', '课程点名']],
  ])('class_type %s offers %j', (type, labels) => {
    expect(hubMenu(cls(type)).map((e) => e.label)).toEqual(labels)
  })

  // Both addresses come from one record. The first is already a finished string when the second
  // call overwrites `type`, so it keeps 1 while the record ends at 2.
  it('sets the report kind on the class record itself, special first, then under-achiever', () => {
    const record = cls(1)
    expect(decodeURIComponent(spestuUrl(record, 1).split('pdata=')[1])).toContain('"type":1')
    expect(decodeURIComponent(spestuUrl(record, 2).split('pdata=')[1])).toContain('"type":2')
    expect(record).toMatchObject({ type: 2 })
  })

  // The thumb moves 1 px for every 15 px scrolled: 450 / 15 = 30.
  it.each([
    [0, 0],
    [450, 30],
    [225, 15],
  ])('a menu scrolled by %i px moves the thumb %i px', (scroll, px) => {
    expect(thumbOffset(scroll)).toBe(px)
  })
})

describe('internship and employment labels', () => {
  // The last two columns are the list row and detail labels. They agree for internship but differ
  // for employment in the second and third label. `as const` keeps each mode a literal 0 or 1, as
  // `JobMode` requires.
  it.each([
    [
      0,
      1,
      '实习管理',
      '实习详情',
      ['实习单位', '实习岗位', '实习时间'],
      ['实习单位', '实习岗位', '实习时间'],
    ],
    [
      1,
      2,
      '就业管理',
      '就业详情',
      ['就业单位', '就业岗位', '就业时间'],
      ['就业单位', '担任岗位', '入职时间'],
    ],
  ] as const)('mode %i asks job_type %i, titled "%s" / "%s"', (mode, type, page, detail, rows, lines) => {
    expect(jobTypeOf(mode)).toBe(type)
    expect(jobPageTitle(mode)).toBe(page)
    expect(jobDetailTitle(mode)).toBe(detail)
    expect(jobRowLabels(mode)).toEqual(rows)
    expect(jobDetailLabels(mode)).toEqual(lines)
  })

  // A missing or non-numeric query converts to NaN, which is not 1, so the page opens in mode 0.
  it.each([
    ['1', 1],
    ['0', 0],
    [undefined, 0],
    ['x', 0],
  ])('the query type %j opens mode %i', (query, mode) => {
    expect(jobModeOf(query)).toBe(mode)
  })
})

describe('homework texts', () => {
  // The kind label tests for 0 and the group labels test for 1, so a value of 2 reads as homework
  // to hand in yet gets the confirmed/unconfirmed groups.
  it.each([
    [0, '不需交作业', true, ['已确定', '未确定']],
    [1, '需交作业', false, ['已提交', '未提交']],
    [2, '需交作业', false, ['已确定', '未确定']],
  ])('is_submit %i lists as "%s" with the groups %j', (isSubmit, label, muted, tabs) => {
    expect(homeworkKindLabel(isSubmit)).toEqual({ text: label, muted })
    expect(homeworkTabLabels(isSubmit)).toEqual(tabs)
  })

  // The wording follows `is_submit` through `homeworkTabLabels`, and totals absent from the record
  // count as 0.
  it.each([
    [
      { is_submit: 1, total_send: 40, total_submit: 35, total_nosubmit: 5 },
      '总发送人数 40人 ，已提交35人 ，未提交5人',
    ],
    [
      { is_submit: 0, total_send: 12, total_submit: 0, total_nosubmit: 12 },
      '总发送人数 12人 ，已确定0人 ，未确定12人',
    ],
    [{ is_submit: 1 }, '总发送人数 0人 ，已提交0人 ，未提交0人'],
  ])('the totals line of %j reads "%s"', (hw, line) => {
    expect(homeworkTotals(hw)).toBe(line)
  })
})

describe('aid intro', () => {
  // The second character used below takes two UTF-16 code units, so 45 of them have a `length` of
  // 90. They must still pass uncut, which holds only when the limit counts code points.
  const chars = (n: number, ch = '助') => ch.repeat(n)
  it.each([
    ['44 characters', chars(44), chars(44)],
    ['45 characters', chars(45), chars(45)],
    ['46 characters', chars(46), `${chars(45)}...`],
    ['45 characters outside the basic plane', chars(45, '𠮷'), chars(45, '𠮷')],
    ['46 characters outside the basic plane', chars(46, '𠮷'), `${chars(45, '𠮷')}...`],
    ['none', undefined, ''],
  ])('an intro of %s shows as expected', (_case, intro, shown) => {
    expect(introText(intro)).toBe(shown)
  })
})
