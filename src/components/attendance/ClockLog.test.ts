/*
 * Mounts the attendance record list with hand-made records and checks what it renders, not how it
 * works that out. A helper supplies a normal clock-on that each case overrides where it differs,
 * and another reads the rendered rows back as plain objects for the table to compare. The last
 * test covers the tip and dot, which the row reader leaves out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ClockRecord } from '@/api/attendance'
import ClockLog from './ClockLog.vue'

const rec = (over: Partial<ClockRecord>): ClockRecord => ({
  clock_time: '2026-03-02 08:42:10',
  clock_stat: 1,
  clock_type: 1,
  clock_addr: '杭州市西湖区溪岚职业技术学校',
  state: 1,
  ...over,
})

function rows(records: ClockRecord[]) {
  const w = mount(ClockLog, { props: { records, tip: '上班时间：08:30', off: false } })
  return w.findAll('[data-test="clock-record"]').map((r) => ({
    head: r.find('.clock-log__head').text(),
    color: r.find('.clock-log__label').attributes('style'),
    lines: r.findAll('.clock-log__line').map((l) => l.text()),
  }))
}

describe('ClockLog', () => {
  it.each([
    {
      name: 'a normal clock-on shows its time before the blue label',
      record: rec({}),
      head: '08:42:10正常',
      color: '#2979ff',
      lines: ['杭州市西湖区溪岚职业技术学校', '上班时间： 08:42:10'],
    },
    {
      name: 'a late clock-on shows no time on its first line and the orange label',
      record: rec({ clock_stat: 2 }),
      head: '迟到',
      color: '#ff864f',
      lines: ['杭州市西湖区溪岚职业技术学校', '上班时间： 08:42:10'],
    },
    {
      name: 'an outdoor clock-off is named by its type',
      record: rec({ clock_stat: 4, clock_type: 4, clock_time: '2026-03-02 16:50:00' }),
      head: '早退',
      color: '#ffc13b',
      lines: ['杭州市西湖区溪岚职业技术学校', '外勤下班时间： 16:50:00'],
    },
    {
      name: 'a record with state 6 has no type line',
      record: rec({ clock_stat: 6, state: 6, clock_addr: '请假' }),
      head: '请假',
      color: '#18b566',
      lines: ['请假'],
    },
  ])('$name', ({ record, head, color, lines }) => {
    // One record must give at least one row; with none, `row` is undefined and the case fails on
    // reading `head`.
    const [row] = rows([record])
    expect(row.head).toBe(head)
    // The whole style attribute is compared as text, so a second declaration or a colour written
    // as rgb() would fail here.
    expect(row.color).toBe(`background: ${color};`)
    expect(row.lines).toEqual(lines)
  })

  it('shows the tip beside the dot only while today has no record', () => {
    const empty = mount(ClockLog, { props: { records: [], tip: '上班时间：08:30', off: true } })
    expect(empty.find('.clock-log__tip').text()).toBe('上班时间：08:30')
    expect(empty.find('.clock-log__dot--off').exists()).toBe(true)
    const one = mount(ClockLog, { props: { records: [rec({})], tip: '上班时间：08:30', off: false } })
    // The same tip is passed in as before, so the empty text comes from the record being present.
    expect(one.find('.clock-log__tip').text()).toBe('')
  })
})
