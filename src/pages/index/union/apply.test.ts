/*
 * Follows a union application through its three pages: the form, the auditor's list and the entry
 * page that chooses between them. The form tests fill in a reason, answer the approver picker and
 * compare the posted body, the toasts and the page on top. The list and entry tests open their
 * page as different teachers, whose stored or server data decides what is shown. Pages load partly
 * after mounting, so several checks wait for the top page rather than read it at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/test-utils'
import { topPage } from '@/runtime/navigation'
import { answerPicker, openForm, pickedPerson } from '@/components/leave/formTesting'
import Apply from './apply.vue'
import Entry from './index.vue'
import { unionStore } from '../../../../server/routes/union'

const FORM = 'pages/index/union/apply?type=add'
const SAVE = '/laborUnion/teacher/apply/save'

/**
 * The url and teacher can be changed because the same component serves as the form with type=add
 * and as the approval list without it.
 */
async function openApply(url = FORM, teaNo = 'T1001') {
  const opened = await openForm(url, Apply, { teaNo })
  // The pull-down control loads lazily; the page's load follows it.
  await vi.waitFor(() => expect(topPage()?.mounted).toBe(true))
  await flushPromises()
  return opened
}

const zhao = pickedPerson(1005, '赵立军')
const chen = pickedPerson(1003, '陈思远')
const zhou = pickedPerson(1002, '周建国')

afterEach(() => {
  vi.useRealTimers()
})

describe('the application form', () => {
  // With both fields empty the reason is asked for first; the missing approver is reported only
  // once a reason is there.
  it.each([
    ['', [], '请填写入会原因'],
    ['希望加入工会', [], '请选择审批人'],
  ])('with reason %j and %j approvers says "%s" and sends nothing', async (reason, people, text) => {
    const { form } = await openApply()
    if (reason) await form.type(reason)
    if (people.length) await answerPicker(1, people)
    await form.submit()
    expect(fake.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(form.sent(SAVE)).toHaveLength(0)
  })

  it('shows the picked approvers with arrows between them; a new pick replaces them all', async () => {
    const { wrapper } = await openApply()
    const names = () => wrapper.findAll('.approver-strip__name').map((n) => n.text())
    // Before any pick, the strip holds one placeholder under the same class as the names, so an
    // empty strip still counts one entry.
    expect(names()).toEqual(['审批人'])
    await answerPicker(1, [zhao, chen])
    expect(names()).toEqual(['赵立军', '陈思远'])
    // Arrows stand between names, so n approvers give n - 1: one for two people here, two for
    // three below.
    expect(wrapper.findAll('.approver-strip__arrow')).toHaveLength(1)
    await answerPicker(1, [chen, zhao, zhou])
    expect(names()).toEqual(['陈思远', '赵立军', '周建国'])
    expect(wrapper.findAll('.approver-strip__arrow')).toHaveLength(2)
    // Picking fewer people than before shows that the strip is replaced and not merged: three
    // names shrink to one.
    await answerPicker(1, [zhou])
    expect(names()).toEqual(['周建国'])
  })

  it('opens the picker in its union mode', async () => {
    const { form } = await openApply()
    await form.tap('审批人')
    await vi.waitFor(() => expect(topPage()?.path).toBe('pages/index/leave/leave-approvaler'))
    expect(topPage()?.query).toEqual({ type: '1', role: '1', union: '1' })
  })

  it('files the reason as typed with levels by pick order and goes back 1200 ms after the answer', async () => {
    const { form, server } = await openApply()
    await form.type(' 热爱教育工作 ')
    await answerPicker(1, [zhao, chen])
    // The clock is faked after the form is filled and before it is submitted, so the wait to go
    // back starts on a clock the test controls.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await form.submit()
    expect(form.sent(SAVE)).toEqual([
      {
        apply_reason: ' 热爱教育工作 ',
        audit_info: [
          { teacher_id: 1005, approve_level: 1 },
          { teacher_id: 1003, approve_level: 2 },
        ],
      },
    ])
    expect(fake.toasts).toEqual([{ title: '申请成功', icon: 'success' }])
    // Tapped again while waiting to go back: nothing more is sent.
    await form.submit()
    expect(form.sent(SAVE)).toHaveLength(1)
    // 1199 ms leaves the form on top and one more millisecond completes the 1200, which pins the
    // delay from both sides.
    await vi.advanceTimersByTimeAsync(1199)
    expect(topPage()?.path).toBe('pages/index/union/apply')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(topPage()?.path).toBe('pages/index/tabbar/work')
    // Filing also changes the teacher on the server: applying again is no longer allowed and an
    // application is under audit.
    const teacher = server.state.teachers.find((t) => t.id === 1001)!
    expect([teacher.can_apply_labor_union, teacher.is_audit]).toEqual([0, 1])
  })

  it('leaves the form as it was when the server refuses', async () => {
    const { form, wrapper } = await openApply()
    await form.type('热爱教育工作')
    // The picker accepts this person and the refusal comes from the server, so the request is
    // really sent before the form is checked for its kept text.
    await answerPicker(1, [pickedPerson(1004, '王海燕')])
    await form.submit()
    expect(fake.toasts).toEqual([{ title: '审批人不正确', icon: 'none' }])
    expect(topPage()?.path).toBe('pages/index/union/apply')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('热爱教育工作')
  })
})

describe('the approval list', () => {
  it('lists the applications the auditor is asked about with their tags, and opens one', async () => {
    const { wrapper, server } = await openApply('pages/index/union/apply', 'T1003')
    await vi.waitFor(() => expect(wrapper.findAll('.union-apply-row')).toHaveLength(3))
    const rows = wrapper.findAll('.union-apply-row')
    expect(rows[0].text()).toContain('申请人: 周建国')
    expect(rows[0].text()).toMatch(/申请时间: \d{4}-\d{2}-\d{2}待审核$/)
    expect(rows.map((r) => r.find('.status-tag').text())).toEqual(['待审核', '审核失败', '审核完成'])
    expect(fake.requests.find((r) => r.url.endsWith('/laborUnion/teacher/approve/page'))?.query).toEqual({
      page: '1',
      limit: '10',
    })
    await rows[0].trigger('click')
    // The first row shown is the application at index 2 of the store, so the list does not follow
    // the store's order. The id is read from the state and not written out.
    const id = unionStore(server.state).applications[2].id
    await vi.waitFor(() => expect(topPage()?.url).toBe(`pages/index/union/applyDetail?id=${id}`))
  })
})

describe('the union entry page', () => {
  it.each([
    ['T1001', '你还未加入工会哦~~', true],
    ['T1002', '您的入会申请审批中~~', false],
  ])('%s sees "%s"; the apply button shows: %s', async (teaNo, text, button) => {
    const { wrapper } = await openForm('pages/index/union/index', Entry, {
      teaNo,
      prepare: (server) => {
        // Takes the password out, so the profile in storage holds the teacher's other fields,
        // among them the flags the entry page reads.
        const { password: _p, ...profile } = server.state.teachers.find((t) => t.tea_no === teaNo)!
        fake.platform.storage.set('userInfo', profile)
      },
    })
    expect(wrapper.text()).toContain(text)
    expect(wrapper.find('.com-fixed-btn__main').exists()).toBe(button)
  })

  it('opens the application form from "申请入会"', async () => {
    const { wrapper } = await openForm('pages/index/union/index', Entry, {
      prepare: () => fake.platform.storage.set('userInfo', { can_apply_labor_union: 1, is_audit: 0 }),
    })
    await wrapper.find('.com-fixed-btn__main').trigger('click')
    await flushPromises()
    expect(topPage()?.url).toBe('pages/index/union/apply?type=add')
  })

  it('takes a member on to the union centre', async () => {
    await openForm('pages/index/union/index', Entry, {
      // The flags are stored as text here, and '0' must count like the number 0. A plain truth
      // test would take the string '0' as set and keep the member on the entry page.
      prepare: () => fake.platform.storage.set('userInfo', { can_apply_labor_union: '0', is_audit: '0' }),
    })
    await vi.waitFor(() => expect(topPage()?.path).toBe('pages/index/union/page'))
  })
})
