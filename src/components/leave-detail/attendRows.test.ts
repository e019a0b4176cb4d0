/*
 * Checks how an attendance request turns into labelled rows for the detail header and the list
 * card, and into a heading. Each case overrides a few fields of one shared leave request, and the
 * resulting rows are flattened to "label=value" strings, so a whole header compares as a plain
 * list in order.
 */
import { describe, expect, it } from 'vitest'
import type { AttendRequest } from '@/api/leave'
import { attendCardRows, attendDetailRows, attendHeading, type AttendRow } from './attendRows'

/**
 * A leave request (`apply_type` 1) with `extra` null, so a case that overrides nothing in `extra`
 * also covers the fallbacks to empty text and no pictures.
 */
const base: AttendRequest = {
  id: 1,
  approve_no: 'KQ1',
  status: 0,
  apply_type: 1,
  apply_type_text: '请假',
  apply_remark: '事由',
  time_begin: 'B',
  time_end: 'E',
  time_length: 8,
  extra: null,
  teacher: { tea_name: '林晓雯', tea_avatar: '' },
  handle: [],
  comment: [],
}
/**
 * The merge is shallow: `extra` is replaced whole, and `apply_type` does not bring its text along.
 * Cases for another kind therefore set `apply_type_text` too, since labels such as "外出事由" are
 * built from it.
 */
const req = (over: Partial<AttendRequest>): AttendRequest => ({ ...base, ...over })

/** A row as "label=value": pictures and people joined by "|". */
function show(row: AttendRow): string {
  // Tests for the key, not its value, so a row with empty text still prints as "label=". That
  // keeps an empty row distinct from an absent one.
  if ('text' in row) return `${row.label}=${row.text}`
  if ('pictures' in row) return `${row.label}=${row.pictures.join('|')}`
  return `${row.label}=${row.people.map((p) => p.tea_name).join('|')}`
}

describe('the detail header rows', () => {
  it.each<[string, Partial<AttendRequest>, string[]]>([
    [
      'a leave request with two pictures',
      { time_length: 1, extra: { leave_type: 3, img: 'a.png,b.png' } },
      [
        '审批编号=KQ1',
        '请假类型=病假',
        '开始时间=B',
        '结束时间=E',
        '请假时长=1天',
        '请假事由=事由',
        '相关图片=a.png|b.png',
      ],
    ],
    [
      'a trip with a companion',
      {
        apply_type: 2,
        apply_type_text: '出差',
        extra: {
          city_begin: '贵阳市',
          city_end: '上海市',
          traffic: '高铁',
          member: [1004],
          member_user: [{ tea_name: '王海燕', tea_avatar: '' }],
        },
      },
      [
        '审批编号=KQ1',
        '申请类型=出差',
        '开始时间=B',
        '结束时间=E',
        '出发城市=贵阳市',
        '出差城市=上海市',
        '交通工具=高铁',
        '出差事由=事由',
        '相关图片=',
        '随行人=王海燕',
      ],
    ],
    [
      'a trip without companions: no "随行人" row',
      {
        apply_type: 2,
        apply_type_text: '出差',
        extra: { city_begin: 'X', city_end: 'Y', traffic: 'Z', member: [] },
      },
      [
        '审批编号=KQ1',
        '申请类型=出差',
        '开始时间=B',
        '结束时间=E',
        '出发城市=X',
        '出差城市=Y',
        '交通工具=Z',
        '出差事由=事由',
        '相关图片=',
      ],
    ],
    [
      'an outing without extra: an empty "相关图片" row',
      { apply_type: 3, apply_type_text: '外出', time_length: '3.5' },
      [
        '审批编号=KQ1',
        '申请类型=外出',
        '开始时间=B',
        '结束时间=E',
        '请假时长=3.5小时',
        '外出事由=事由',
        '相关图片=',
      ],
    ],
    [
      'an overtime request',
      { apply_type: 4, apply_type_text: '加班' },
      [
        '审批编号=KQ1',
        '申请类型=加班',
        '开始时间=B',
        '结束时间=E',
        '加班时长=8小时',
        '加班事由=事由',
        '相关图片=',
      ],
    ],
    [
      'a make-up clock-in',
      { apply_type: 5, apply_type_text: '补卡', extra: { clock_time: '2026-01-05 07:55:00' } },
      ['审批编号=KQ1', '申请类型=补卡', '补卡时间=2026-01-05 07:55:00', '补卡说明=事由', '相关图片='],
    ],
  ])('%s', (_case, over, rows) => {
    // Row order and absence both count here: a trip with `member: []` must end at "相关图片=", while
    // one with a companion gets "随行人" after it. The same `time_length` field reads "1天" for a
    // leave and "3.5小时" for an outing.
    expect(attendDetailRows(req(over)).map(show)).toEqual(rows)
  })

  it.each([
    [4, '婚假'],
    [5, '丧假'],
    [6, '护理假'],
    [9, ''],
  ])('names leave kind %s "%s"', (leave_type, name) => {
    // Index 1 is the row after "审批编号", which for `apply_type` 1 holds the leave kind. Kind 9 must
    // give an empty text, not undefined.
    expect(attendDetailRows(req({ extra: { leave_type } }))[1]).toEqual({ label: '请假类型', text: name })
  })
})

describe('the list card', () => {
  it.each<[string, Partial<AttendRequest>, string[]]>([
    [
      'a leave request',
      { extra: { leave_type: 1 } },
      ['请假类型=年假', '开始时间=B', '结束时间=E', '请假事由=事由'],
    ],
    ['an outing', { apply_type: 3, apply_type_text: '外出' }, ['开始时间=B', '结束时间=E', '外出事由=事由']],
    [
      'a make-up clock-in',
      { apply_type: 5, apply_type_text: '补卡', extra: { clock_time: 'T' } },
      ['补卡时间=T', '补卡说明=事由'],
    ],
  ])('%s', (_case, over, rows) => {
    const r = req(over)
    // `show` prints label and text only, so the `clamp` mark on the reason row plays no part in
    // this comparison.
    expect(attendCardRows(r, r.apply_type).map(show)).toEqual(rows)
  })

  it.each([
    [true, '您提交的请假申请'],
    [false, '林晓雯提交的请假申请'],
  ])('heads an own view (%s) as "%s"', (own, heading) => {
    // The name in the second heading is the applicant's, from `base.teacher`; an own view replaces
    // it with "您".
    expect(attendHeading(base, own)).toBe(heading)
  })
})
