/*
 * Mounts the people strip and reads its direct children from left to right, turning arrow pictures
 * into "→", so that order and arrow positions can be checked as one line of text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ApproverStrip from './ApproverStrip.vue'
import { ADD_USER_IMG } from './people'

const people = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ avatar: `a${i}.png`, name: `老师${i + 1}` }))

/** The strip as a line: names, with "→" where an arrow picture stands. */
const line = (w: ReturnType<typeof mount>) =>
  w
    .findAll('.approver-strip > *')
    .map((el) => (el.classes('approver-strip__arrow') ? '→' : el.text()))
    .join(' ')

describe('ApproverStrip', () => {
  // Two and three approvers have an arrow between each pair, but four keep only the one after the
  // first.
  it.each([
    [1, '老师1'],
    [2, '老师1 → 老师2'],
    [3, '老师1 → 老师2 → 老师3'],
    [4, '老师1 → 老师2 老师3 老师4'],
  ])('%i approvers read "%s"', (n, expected) => {
    expect(
      line(mount(ApproverStrip, { props: { people: people(n), caption: '审批人', arrows: true } })),
    ).toBe(expected)
  })

  it('draws no arrows between copy-to people', () => {
    // `arrows` is left out here, so this also fixes the default: no arrows.
    expect(line(mount(ApproverStrip, { props: { people: people(3), caption: '抄送人' } }))).toBe(
      '老师1 老师2 老师3',
    )
  })

  it('shows each avatar with its name, and the add-person picture with the caption when empty', () => {
    const full = mount(ApproverStrip, { props: { people: people(1), caption: '审批人' } })
    expect(full.find('img').attributes('src')).toBe('a0.png')
    const empty = mount(ApproverStrip, { props: { people: [], caption: '抄送人' } })
    // With nobody in the strip the picture is the add-person one and the caption is the only text.
    expect(empty.find('img').attributes('src')).toBe(ADD_USER_IMG)
    expect(empty.text()).toBe('抄送人')
  })
})
