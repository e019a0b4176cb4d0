/*
 * Mounts the approval flow from hand-built records and checks its three blocks: applicant,
 * approvers and copy-to people. Much of it concerns which blocks appear, because a missing field,
 * null and an empty list do not all mean the same. The rest covers the fallbacks between field
 * names, the state icon of a step, and the headings a caller can replace. `step` and `draw` build
 * the input, and `headings` reads back which blocks were drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ApprovalFlow from './ApprovalFlow.vue'
import type { ApprovalFlowRecord, FlowStep } from './types'

/**
 * The avatar file is derived from the name, so steps with different names get different pictures;
 * the signature is empty unless a test gives one.
 */
const step = (tea_name: string, handle_stat: FlowStep['handle_stat'], handle_sign = ''): FlowStep => ({
  teacher_id: 1,
  tea_name,
  tea_avatar: `${tea_name}.png`,
  handle_stat,
  handle_sign,
})

const applicant = { tea_name: '林晓雯', tea_avatar: 'lin.png' }

function draw(approvers: ApprovalFlowRecord, props: Record<string, string> = {}) {
  return mount(ApprovalFlow, { props: { approvers, ...props } })
}

/**
 * Headings in document order, so one comparison checks both which blocks exist and their sequence.
 */
const headings = (w: ReturnType<typeof draw>) => w.findAll('.approval-flow__heading').map((e) => e.text())

describe('ApprovalFlow', () => {
  // `handle_stat` may be a number or text: '1' must look the same as 1. An unknown 3 or an empty
  // '' draws no icon, which is different from 0, the pending state.
  it.each([
    { stat: 0, icon: 'static/imgs/icon/icon_status_pendding.svg', label: '待审批' },
    { stat: 1, icon: 'static/imgs/icon/icon_status_resolve.svg', label: '已同意' },
    { stat: 2, icon: 'static/imgs/icon/icon_status_reject.svg', label: '已拒绝' },
    { stat: '1', icon: 'static/imgs/icon/icon_status_resolve.svg', label: '已同意' },
    { stat: 3, icon: undefined, label: undefined },
    { stat: '', icon: undefined, label: undefined },
  ])('a step with handle_stat $stat shows $label', ({ stat, icon, label }) => {
    const w = draw({ teacher: applicant, handle: [step('周建国', stat)] })
    const state = w.find('.approval-flow__state')
    expect(state.exists()).toBe(icon !== undefined)
    if (icon) {
      expect(state.attributes('src')).toBe(icon)
      expect(state.attributes('alt')).toBe(label)
    }
  })

  it('draws the applicant, the steps in order with arrows between them, and the copy-to people', () => {
    const w = draw({
      teacher: applicant,
      handle: [step('周建国', 1, 'sign-1.png'), step('陈思远', 2, 'sign-2.png'), step('王海燕', 0)],
      copy: [{ tea_name: '赵立军', tea_avatar: 'zhao.png' }],
    })
    expect(headings(w)).toEqual(['发起人', '审批人', '抄送人'])
    expect(w.find('.approval-flow__applicant').text()).toContain('林晓雯')
    expect(w.findAll('.approval-flow__step').map((s) => s.find('.approval-flow__name').text())).toEqual([
      '周建国',
      '陈思远',
      '王海燕',
    ])
    // Arrows stand only between steps: three steps give two, and a single step gives none.
    expect(w.findAll('.approval-flow__arrow')).toHaveLength(2)
    // the signatures belong to the signature strip, not to the flow
    expect(w.find('img[src="sign-1.png"]').exists()).toBe(false)
    expect(w.find('.approval-flow__copy').text()).toContain('赵立军')
    // The end dot goes with the copy-to block; the cases below without copy-to people expect it to
    // be absent.
    expect(w.find('.approval-flow__dot--end').exists()).toBe(true)
  })

  // An empty `handle` list still draws the approver heading, whereas a record with no `handle`
  // field at all, tested further down, drops the whole block.
  it.each([
    { name: 'one approver: no arrow', record: { handle: [step('周建国', 0)] }, arrows: 0 },
    { name: 'an empty handle list: the heading alone', record: { handle: [] }, arrows: 0 },
  ])('$name', ({ record, arrows }) => {
    const w = draw({ teacher: applicant, ...record })
    expect(headings(w)).toEqual(['发起人', '审批人'])
    expect(w.findAll('.approval-flow__arrow')).toHaveLength(arrows)
    expect(w.find('.approval-flow__dot--end').exists()).toBe(false)
  })

  it('without a handle field draws no approver block, and takes the copy-to people from copy_user', () => {
    const w = draw({ teacher: applicant, copy_user: [{ tea_name: '赵立军', tea_avatar: '' }] })
    expect(headings(w)).toEqual(['发起人', '抄送人'])
    expect(w.find('.approval-flow__copy').text()).toContain('赵立军')
  })

  // For `copy`, null removes the block but an empty list keeps its heading, so the two must not be
  // merged into one emptiness check.
  it.each([
    { name: 'copy null: no copy-to block', record: { copy: null }, heads: ['发起人', '审批人'] },
    {
      name: 'an empty copy list: the heading alone',
      record: { copy: [] },
      heads: ['发起人', '审批人', '抄送人'],
    },
  ])('$name', ({ record, heads }) => {
    const w = draw({ teacher: applicant, handle: [step('周建国', 0)], ...record })
    expect(headings(w)).toEqual(heads)
  })

  // Both copy fields are filled with different people, so the exact text 抄送人王海燕 shows that `copy`
  // wins and that the two lists are not joined.
  it('prefers copy to copy_user, and handle_user stands in for a missing teacher', () => {
    const w = draw({
      handle_user: { tea_name: '周建国', tea_avatar: 'zhou.png' },
      copy: [{ tea_name: '王海燕', tea_avatar: '' }],
      copy_user: [{ tea_name: '赵立军', tea_avatar: '' }],
    })
    expect(w.find('.approval-flow__applicant img').attributes('src')).toBe('zhou.png')
    expect(w.find('.approval-flow__copy').text()).toBe('抄送人王海燕')
  })

  it('takes its headings from persons and handleTxt, and shows names as plain text', () => {
    // The name carries tags on purpose: rendered as markup it would create a `b` element, so the
    // test wants none and the literal text instead.
    const w = draw({ handle: [step('<b>周</b>', 0)] }, { persons: '申请人', handleTxt: '处理人' })
    expect(headings(w)).toEqual(['申请人', '处理人'])
    expect(w.find('.approval-flow__step b').exists()).toBe(false)
    expect(w.find('.approval-flow__step').text()).toContain('<b>周</b>')
    // no applicant at all: the heading with an empty avatar and name
    expect(w.find('.approval-flow__applicant .approval-flow__avatar--empty').exists()).toBe(true)
  })
})
