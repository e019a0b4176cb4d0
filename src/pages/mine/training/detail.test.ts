/*
 * Opens the enterprise-training detail over a placeholder list page and checks which actions it
 * offers to each kind of viewer, and how it lays out the record, the approval flow and the
 * comments. Each test builds a record with record(), puts it in `shown` and calls open(); the
 * scripted handler returns `shown` for /enterprise/info. The viewer is teacher 1001, taken from
 * the stored userInfo.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, h, mountApp, testPage } from '@/test-utils'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import type { ApprovalStep } from '@/api/leave'
import type { TrainingRequest } from '@/api/training'
import { navigateTo } from '@/runtime/navigation'

const LIST = 'pages/mine/training/audit'
const DETAIL = 'pages/mine/training/detail'
const ME = 1001

const step = (teacher_id: number, handle_stat: number): ApprovalStep => ({
  teacher_id,
  tea_name: `教师${teacher_id}`,
  tea_avatar: '',
  handle_stat,
  handle_sign: '',
})
/**
 * By default the record is pending and waits for one approver, the viewer. Overrides are spread
 * last and replace whole keys, so `handle: []` leaves no approver at all rather than adding to the
 * default step.
 */
const record = (over: Partial<TrainingRequest> = {}): TrainingRequest => ({
  id: 4,
  approve_no: 'QY202603100004',
  status: 0,
  enterprise_name: '宁波舟山港集团有限公司',
  exercise_des: '港口物流信息系统运维跟岗',
  start_time: '2026-03-13',
  end_time: '2026-03-20',
  create_time: '2026-03-10 08:30:03',
  teacher: { tea_name: '王海燕', tea_avatar: '' },
  handle: [step(ME, 0)],
  copy: [],
  comment: [],
  ...over,
})

const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')

/**
 * Has no initial value: a test must assign it before open(), or the handler answers with undefined
 * data.
 */
let shown: TrainingRequest
beforeEach(() => {
  fake.platform.storage.set('userInfo', { id: ME, tea_name: '林晓雯' })
  fake.script.request = async (req): Promise<FakeOutcome> => ({
    status: 200,
    data:
      pathOf(req) === '/enterprise/info'
        ? { code: 1, msg: '操作成功', data: shown }
        : { code: 0, msg: '接口不存在', data: null },
  })
})

/**
 * The list is mounted first and the detail is navigated to on top of it, so the detail opens with
 * a page beneath it in the stack.
 */
async function open(query: string) {
  await mountApp({ [LIST]: testPage('list', () => () => h('div', 'list')) }, LIST)
  await navigateTo(`${DETAIL}?${query}`)
  await flushPromises()
}
const buttons = () => [...document.body.querySelectorAll('button')].map((b) => b.textContent?.trim())

describe('the enterprise-training detail', () => {
  // The buttons follow from the query together with the record. With type=2 the viewer's own
  // pending step adds refuse and agree, while an empty `handle` leaves just the comment button.
  // With type=1 withdrawing is offered at status 0 and gone at status 1.
  it.each<[string, string, Partial<TrainingRequest>, string[]]>([
    [
      'an approver whose step is pending, from the approval list',
      'isHandle=true&type=2&id=4',
      {},
      ['拒绝', '同意', '评论'],
    ],
    ['the applicant of a pending record', 'type=1&id=4', { handle: [step(1002, 0)] }, ['撤销', '评论']],
    ['the applicant of an agreed record', 'type=1&id=4', { status: 1, handle: [step(1002, 1)] }, ['评论']],
    ['a copy-to viewer', 'type=2&id=4', { handle: [] }, ['评论']],
  ])('offers %s the actions of its state', async (_case, query, over, actions) => {
    shown = record(over)
    await open(query)
    expect(document.body.textContent).toContain('QY202603100004')
    // Buttons are collected from the whole document, so others are filtered out here; the filter
    // keeps document order, which means the order of the actions is checked as well.
    expect(buttons().filter((t) => ['拒绝', '同意', '撤销', '评论'].includes(t ?? ''))).toEqual(actions)
    expect(fake.requests.map(pathOf)).toEqual(['/enterprise/info'])
    // The id goes out as the string from the query; isHandle and type stay in the page and are not
    // sent.
    expect(fake.requests[0].query).toEqual({ id: '4' })
  })

  it('shows the training header, the approval flow and the comments as they stand', async () => {
    shown = record({
      comment: [{ teacher_id: 1002, content: '注意安全', teacher: { tea_name: '周建国', tea_avatar: '' } }],
    })
    await open('isHandle=true&type=2&id=4')
    const header = document.body.querySelector('.detail-info')!
    expect(header.querySelector('.detail-info__heading')?.textContent).toBe('王海燕提交的企业锻炼申请')
    expect(header.querySelector('.status-chip')?.textContent).toBe('处理中')
    expect(
      [...header.querySelectorAll('.detail-info__row')].map((r) => [
        r.querySelector('.detail-info__label')?.textContent,
        r.querySelector('.detail-info__value')?.textContent?.trim(),
      ]),
    ).toEqual([
      ['审批编号', 'QY202603100004'],
      ['企业名称', '宁波舟山港集团有限公司'],
      ['企业信息', '港口物流信息系统运维跟岗'],
      ['开始时间', '2026-03-13'],
      ['结束时间', '2026-03-20'],
      ['申请时间', '2026-03-10 08:30:03'],
    ])
    expect(document.body.querySelector('.approval-flow')?.textContent).toContain('教师1001')
    // The heading is built from the commenter's name in the comment's own `teacher`, not from the
    // applicant's.
    expect(document.body.querySelector('.request-comments__heading')?.textContent?.trim()).toBe(
      '周建国的评论',
    )
    expect(document.body.querySelector('.request-comments__content')?.textContent).toBe('注意安全')
  })
})
