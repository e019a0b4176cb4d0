/*
 * Checks how an approver decides on a lesson-adjustment request, on the detail page and from the
 * list. Each detail test files a leave request on the server and opens the page as the first
 * approver; results are read from the requests sent, the modals, the toasts and the bottom bar.
 * Where the delayed reload matters, fake timers are switched on after the page has opened, so the
 * delay can be stepped through without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/test-utils'
import { navigateBack } from '@/runtime/navigation'
import ApprovalFlow from '@/components/approval/ApprovalFlow.vue'
import {
  fileAdjust,
  openTeachingPage,
  sentTo,
  toastTitles,
  todaysLesson,
} from '@/components/teaching/teachingTesting'
import type { StandInServer } from '../../../../server/app'
import Detail from './my-approve.vue'
import List from './index.vue'

const PASS = '/schedule/course/adjust/audit/approvePass'
const FAIL = '/schedule/course/adjust/audit/approveFailed'
const INFO = '/schedule/course/adjust/audit/info'

/**
 * Files a leave request for one of teacher 1001's lessons today, with 1002 deciding before 1003.
 * The tests address it as id 1, so it has to be the first adjustment filed on that server. Setup
 * fails at once unless the server answers code 1.
 */
async function fileLeave(server: StandInServer, copies: number[] = []) {
  const lesson = todaysLesson(server, 1001, '语文')
  const res = await fileAdjust(server, 'T1001', {
    adjust_type: 4,
    schedule_detail_id: lesson.id,
    adjust_info: { teacher_id: 1001 },
    approvers: [1002, 1003],
    copies,
  })
  expect(res.code).toBe(1)
}

async function openDetail(copies: number[] = []) {
  const opened = await openTeachingPage(
    'pages/index/my-approve/my-approve?isHandle=true&type=2&id=1',
    Detail,
    {
      teaNo: 'T1002',
      prepare: (server) => fileLeave(server, copies),
    },
  )
  // Looks the button up afresh at each call, so a test sees the current render; a missing one
  // surfaces as an error where it is used.
  const button = (text: string) => opened.wrapper.findAll('button').find((b) => b.text() === text)!
  const bar = () => opened.wrapper.find('[data-test="bottom-bar"]').text().replace(/\s+/g, '')
  return { ...opened, button, bar }
}

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('lesson-adjustment approval detail', () => {
  it('shows the request with its lesson and reason, the approvers and no copy-to block when cc_info is null', async () => {
    const { wrapper, bar } = await openDetail()
    expect(sentTo(INFO)).toEqual([{ id: '1' }])
    expect(wrapper.text()).toContain('林晓雯提交的请假申请')
    expect(wrapper.find('[data-test="badge"]').text()).toBe('待处理')
    expect(wrapper.text()).toMatch(/审批编号TK\d{8}0001/)
    expect(wrapper.find('.apply-reptop').text()).toContain('原因教研活动')
    const flow = wrapper.findComponent(ApprovalFlow)
    expect(flow.findAll('.approval-flow__step').map((s) => s.text())).toEqual(['周建国', '陈思远'])
    expect(flow.text()).not.toContain('抄送人')
    expect(bar()).toBe('拒绝同意')
  })

  it('agrees after the modal, toasts the answer and shows the outcome after the 3000 ms reload', async () => {
    const { button, bar } = await openDetail([1004])
    vi.useFakeTimers()
    await button('同意').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '操作提示', content: '确定同意该申请' })
    expect(sentTo(PASS)).toEqual([{ schedule_detail_adjust_id: '1' }])
    expect(toastTitles()).toContain('审批成功，同意该申请')
    // Still one load: the decision has been answered, but the reload waits on the timer.
    expect(sentTo(INFO)).toHaveLength(1)
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(sentTo(INFO)).toHaveLength(2)
    expect(bar()).toBe('已同意申请')
  })

  it('a refused agree shows no success toast, reloads nothing and gives the buttons back', async () => {
    const { button, server } = await openDetail()
    server.state.forceCode[PASS] = 0
    vi.useFakeTimers()
    await button('同意').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['操作失败'])
    // Well past 3000 ms, so a reload that was scheduled would have shown up.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(sentTo(INFO)).toHaveLength(1)
    expect(button('同意').attributes('disabled')).toBeUndefined()
  })

  // Columns: title, code forced on the refusal call (undefined keeps the server's own answer),
  // expected toasts, expected bar. Unlike a refused agree, a failed refusal reloads, and the bar
  // shows both buttons again.
  it.each([
    ['answered with code 1', undefined, ['已拒绝'], '申请已被拒绝'],
    ['refused by the server', 0, ['操作失败'], '拒绝同意'],
  ])(
    'a refusal %s toasts only a code 1 answer as success and still reloads after 3000 ms',
    async (_, code, toasts, shown) => {
      const { button, bar, server } = await openDetail()
      if (code !== undefined) server.state.forceCode[FAIL] = code
      vi.useFakeTimers()
      await button('拒绝').trigger('click')
      await flushPromises()
      expect(fake.modals.at(-1)).toMatchObject({ content: '确定拒绝该申请' })
      expect(toastTitles()).toEqual(toasts)
      vi.advanceTimersByTime(3000)
      await flushPromises()
      expect(sentTo(INFO)).toHaveLength(2)
      expect(bar()).toBe(shown)
    },
  )

  it('takes one decision at a time: a second tap while the modal is open asks nothing more', async () => {
    const { button } = await openDetail()
    // Set when the first tap opens the modal. Until it is called the decision stays pending, which
    // is what the two further taps run into.
    let answer!: (v: { confirm: boolean; cancel: boolean }) => void
    fake.script.modal = () => new Promise((r) => (answer = r))
    await button('同意').trigger('click')
    await button('同意').trigger('click')
    await button('拒绝').trigger('click')
    expect(fake.modals).toHaveLength(1)
    answer({ confirm: false, cancel: true })
    await flushPromises()
    expect(sentTo(PASS)).toEqual([])
    // Cancelling has to free the guard, otherwise this tap would open no second modal.
    await button('拒绝').trigger('click')
    expect(fake.modals).toHaveLength(2)
  })

  it('cancels the reload when the page is left before 3000 ms', async () => {
    const { button } = await openDetail()
    vi.useFakeTimers()
    await button('同意').trigger('click')
    await flushPromises()
    // The reload is pending at this point; leaving has to drop it, or a second info request would
    // go out.
    await navigateBack()
    await flushPromises()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(sentTo(INFO)).toHaveLength(1)
  })
})

describe('lesson-adjustment approval list', () => {
  it('shows the first 50 items of the approver, each opening its detail', async () => {
    const { wrapper } = await openTeachingPage('pages/index/my-approve/index', List, {
      teaNo: 'T1003',
      pages: { 'pages/index/my-approve/my-approve': Detail },
      prepare: (server) => fileLeave(server),
    })
    // Numbers come back as text, because the fake parses the record out of the query string.
    expect(sentTo('/schedule/course/adjust/audit/page')).toEqual([{ page: '1', limit: '50' }])
    const cards = wrapper.findAll('[data-test="approve-card"]')
    expect(cards).toHaveLength(1)
    // Second in the chain: waiting for the first approver.
    expect(cards[0].text()).toContain('审核中')
    expect(cards[0].text()).toContain('请假')
    await cards[0].find('.approve-card__body').trigger('click')
    await flushPromises()
    expect(sentTo(INFO)).toEqual([{ id: '1' }])
  })

  it('never shows more than 50 items', async () => {
    const rows = Array.from({ length: 60 }, (_, i) => ({
      id: i + 1,
      adjust_type: 4,
      audit_status: 0,
      create_time: '',
      adjust_reason: '',
      apply_teacher_info: {},
    }))
    const { wrapper } = await openTeachingPage('pages/index/my-approve/index', List, {
      prepare: () => {
        const answer = fake.script.request
        // Answers 60 rows whatever limit was asked, so the cap has to come from the page itself.
        // Other requests still go to the earlier handler.
        fake.script.request = async (req) =>
          req.url.includes('/audit/page')
            ? { status: 200, data: { code: 1, msg: '', data: { dataList: rows } } }
            : answer(req)
      },
    })
    expect(wrapper.findAll('[data-test="approve-card"]')).toHaveLength(50)
  })
})
