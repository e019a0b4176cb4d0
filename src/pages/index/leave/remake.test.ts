import { afterEach, describe, expect, it, vi } from 'vitest'
import { topPage } from '@/runtime/navigation'
import { openForm } from '@/components/leave/formTesting'
import type { StandInServer } from '../../../../server/app'
import { attendRequestsOf } from '../../../../server/routes/leave'
import Remake from './remake.vue'

const PATH = 'pages/index/leave/remake'
const SAVE = '/attend/apply/save'

async function open(prepare?: (server: StandInServer) => void) {
  return openForm(PATH, Remake, { prepare })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('make-up form', () => {
  it('asks the fixed people of kind 2, saves kind 5 with the seconds "00" and goes back 1000 ms later', async () => {
    const { form, server } = await open()
    expect(form.sent('/attend/apply/auditTeacherList')).toEqual([{ apply_type: '2' }])
    expect(form.sent('/attend/apply/copyTeacherList')).toEqual([{ apply_type: '2' }])
    await form.pickTime('补卡时间', '2026-03-09 07:58')
    await form.type('  门禁故障未能打卡 ')
    // Faked before the submit so the 1000 ms wait can be checked to the millisecond: still here at
    // 999, gone at 1000.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await form.submit()

    const [body] = form.sent(SAVE)
    expect(body).toEqual({
      apply_type: 5,
      apply_remark: '门禁故障未能打卡',
      extra: { clock_time: '2026-03-09 07:58:00' },
      handle_user: [1002, 1003],
      copy_user: [1003],
    })
    // `toEqual` passes over keys whose value is `undefined`, so the absence of the leave-only
    // fields is checked separately.
    expect(body).not.toHaveProperty('time_begin')
    expect(body).not.toHaveProperty('time_length')
    // Looks at what the server stored: the body names no teacher, so 1001 is filled in on the
    // server's side.
    expect(attendRequestsOf(server.state).at(-1)).toMatchObject({
      apply_type: 5,
      teacher_id: 1001,
      status: 0,
    })
    expect(form.toasts()).toContain('提交成功')
    await vi.advanceTimersByTimeAsync(999)
    expect(topPage()?.path).toBe(PATH)
    await vi.advanceTimersByTimeAsync(1)
    expect(topPage()?.path).toBe('pages/index/tabbar/work')
  })

  // An omitted key means a valid value, so each row lacks one thing only. Blanks count as no
  // explanation because the text is trimmed.
  it.each([
    { missing: 'the time', time: '' },
    { missing: 'the explanation (blanks only)', reason: '  ' },
    { missing: 'every approver', noApprovers: true },
  ])('blocks the submit without $missing with "请完善必填信息"', async (c) => {
    const { form } = await open((server) => {
      if (c.noApprovers) server.state.forceCode['/attend/apply/auditTeacherList'] = 0
    })
    if (c.time !== '') await form.pickTime('补卡时间', '2026-03-09 07:58')
    await form.type(c.reason ?? '门禁故障')
    await form.submit()
    expect(form.toasts()).toContain('请完善必填信息')
    expect(form.sent(SAVE)).toEqual([])
  })

  it('clears the time with the row’s clear action and takes any time without order checks', async () => {
    const { form } = await open()
    await form.pickTime('补卡时间', '2030-01-01 00:00')
    expect(form.shown('补卡时间')).toBe('2030-01-01 00:00')
    await form.clear('补卡时间')
    expect(form.shown('补卡时间')).toBe('')
    expect(form.toasts()).toEqual([])
  })

  it('sends one save for a double tap', async () => {
    const { form } = await open()
    await form.pickTime('补卡时间', '2026-03-09 07:58')
    await form.type('门禁故障')
    form.tapSubmit()
    form.tapSubmit()
    // A third submit, this time awaited, gives the requests time to finish; three attempts must
    // still leave one save.
    await form.submit()
    expect(form.sent(SAVE)).toHaveLength(1)
  })
})
