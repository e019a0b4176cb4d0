/*
 * Feeds hand-built flows to flowGroups and compares the teacher names in the three resulting
 * groups, for both a filled flow and null.
 */
import { describe, expect, it } from 'vitest'
import type { FlowEntry } from '@/api/documents'
import { flowGroups } from './flow'

const entry = (tea_name: string, status: FlowEntry['status']): FlowEntry => ({
  tea_name,
  tea_avatar: '',
  status,
})

describe('the signing progress', () => {
  it('splits the handled entries by status 2, as a number or a text, keeping the order', () => {
    // Number(undefined) is NaN, which differs from 2, so 戊 without a status counts as signed,
    // while the text '2' converts and puts 乙 among the rejected.
    const g = flowGroups({
      finish: [entry('甲', 1), entry('乙', '2'), entry('丙', 0), entry('丁', 2), entry('戊', undefined)],
      un_finish: [entry('己', undefined)],
    })
    expect(g.signed.map((e) => e.tea_name)).toEqual(['甲', '丙', '戊'])
    expect(g.rejected.map((e) => e.tea_name)).toEqual(['乙', '丁'])
    expect(g.waiting.map((e) => e.tea_name)).toEqual(['己'])
  })

  it('a flow not yet arrived has no groups', () => {
    expect(flowGroups(null)).toEqual({ signed: [], rejected: [], waiting: [] })
  })
})
