/*
 * Pins the office rules with literal data: where the union entry leads, how counts reach the menu,
 * how clock records become rows and what the attendance card shows. The menu cases each build
 * their own menu, since `applyBadges` writes the counts into the entries it is given.
 */
import { describe, expect, it } from 'vitest'
import type { ClockRecord, ClockRule } from '@/api/attendance'
import {
  NO_TIME,
  UNION_INDEX,
  UNION_PAGE,
  applyBadges,
  cardState,
  clockRows,
  officeMenu,
  unionTarget,
} from './office'

const rule = (begin: string, end: string): ClockRule => ({
  work_time_begin: begin,
  work_time_end: end,
  rest_time_begin: '12:00',
  rest_time_end: '13:00',
  work_miss_begin: '',
  work_miss_end: '',
  late_no: 0,
})
const rec = (clock_stat: unknown): ClockRecord =>
  ({ clock_time: '2024-05-06 08:00:00', clock_stat, clock_type: 1, clock_addr: '', state: 0 }) as ClockRecord

describe('union entry target', () => {
  // Stricter than `membershipState`, which takes "0" as 0: here both flags must be the number 0.
  // Text, a missing flag or no profile leads to UNION_INDEX.
  it.each([
    [{ can_apply_labor_union: 0, is_audit: 0 }, UNION_PAGE],
    [{ can_apply_labor_union: '0', is_audit: '0' }, UNION_INDEX],
    [{ can_apply_labor_union: 0, is_audit: '0' }, UNION_INDEX],
    [{ can_apply_labor_union: 1, is_audit: 0 }, UNION_INDEX],
    [{ can_apply_labor_union: 0, is_audit: 1 }, UNION_INDEX],
    [{ can_apply_labor_union: 0 }, UNION_INDEX],
    [{ tea_name: '林晓雯' }, UNION_INDEX],
    ['', UNION_INDEX],
    [null, UNION_INDEX],
  ])('profile %j opens %s', (profile, target) => {
    expect(unionTarget(profile as never)).toBe(target)
  })
})

describe('office menu badges', () => {
  it('puts each count on the entry of its key; 0, absent keys and unkeyed entries show none', () => {
    const menu = officeMenu()
    // Keys match by exact case: `Attend` puts 3 on its entry, while the 9 under `attend` reaches
    // none of the entries checked. The text "2" comes out as the number 2.
    applyBadges(menu, { Attend: 3, claim: 120, inspect: 0, attend: 9, labor_union_teacher_note: '2' })
    const nums = Object.fromEntries(menu.map((e) => [e.title, e.num]))
    expect(nums).toMatchObject({
      请假外出: 3,
      报销管理: 120,
      安全巡检: 0,
      采购申报: 0,
      工会管理: 2,
      考勤打卡: 0,
      资助中心: 0,
    })
  })

  it('holds the 18 entries in order, the aid centre sharing the item-collection picture', () => {
    const menu = officeMenu()
    expect(menu).toHaveLength(18)
    expect(menu[0]).toMatchObject({ title: '考勤打卡', url: 'pages/index/attendance/index', num: 0 })
    expect(menu[17].icon).toBe(menu[8].icon)
    expect(menu.every((e) => e.icon.startsWith('static/imgs/menus/') && e.icon.endsWith('.png'))).toBe(true)
  })
})

describe('clock rows', () => {
  it('reads record k as clock point k: on/off of period floor(k/2), with the tab’s tags', () => {
    // Records 0 and 1 take the first period's begin and end, and record 2 begins the second at
    // 13:30.
    const rows = clockRows([rec(1), rec(2), rec(4)], [rule('08:00', '12:00'), rule('13:30', '17:30')])
    expect(rows).toEqual([
      { label: '上班', time: '08:00', tag: { label: '正常', color: '#5a0' } },
      { label: '下班', time: '12:00', tag: { label: '迟到', color: '#5e709b' } },
      { label: '上班', time: '13:30', tag: { label: '早退', color: '#f50' } },
    ])
  })

  // 5, 6, 7 and undefined share one tag, whose colour is also that of status 2, so the label alone
  // tells them apart.
  it.each([
    [3, '旷工', '#ff557f'],
    [5, '缺卡', '#5e709b'],
    [6, '缺卡', '#5e709b'],
    [7, '缺卡', '#5e709b'],
    [undefined, '缺卡', '#5e709b'],
  ])('clock_stat %s is tagged "%s"', (stat, label, color) => {
    expect(clockRows([rec(stat)], [rule('08:00', '17:00')])[0].tag).toEqual({ label, color })
  })

  it('takes period 2 for points 4 and above, and a placeholder time where the period is missing', () => {
    const rules = [rule('08:00', '10:00'), rule('10:30', '12:00'), rule('14:00', '17:00')]
    // Seven records are one more than three periods hold. Halving would put point 6 in period 3,
    // but it stays on period 2 and reads 14:00 again.
    const six = clockRows([1, 1, 1, 1, 1, 1, 1].map(rec), rules).map((r) => `${r.label} ${r.time}`)
    expect(six.slice(4)).toEqual(['上班 14:00', '下班 17:00', '上班 14:00'])
    // With a single rule, point 2 falls in period 1, which does not exist.
    expect(clockRows([rec(1), rec(1), rec(1)], [rule('08:00', '17:00')])[2].time).toBe(NO_TIME)
  })
})

describe('attendance card state', () => {
  // A refusal shows its own `msg`; with an empty one, or with an empty array or object, the
  // standard text takes its place.
  it.each([
    [{ is_work: 1, time_plan: { rule: [] } }, { kind: 'work' }],
    [{ is_work: 0, time_plan: { rule: [] } }, { kind: 'rest' }],
    [
      { code: 0, msg: '您不在任何考勤组' },
      { kind: 'none', text: '您不在任何考勤组' },
    ],
    [[], { kind: 'none', text: '您没有加入考勤组' }],
    [{}, { kind: 'none', text: '您没有加入考勤组' }],
    [
      { code: 0, msg: '' },
      { kind: 'none', text: '您没有加入考勤组' },
    ],
  ])('group %j shows %j', (group, state) => {
    expect(cardState(group as never)).toEqual(state)
  })
})
