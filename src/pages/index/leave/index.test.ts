/*
 * Checks the menu page for attendance requests, whose entries show either a count badge or an
 * arrow. The server is replaced by a scripted answer, and each entry is flattened into one line of
 * text for comparison. The counts are asked when the page is shown, so a test changes the answer
 * while another page is on top and goes back to see the new numbers.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, h, mountApp, testPage } from '@/test-utils'
import type { FakeRequestRecord } from '@/platform/fake'
import { navigateBack, topPage } from '@/runtime/navigation'

const HUB = 'pages/index/leave/index'
/**
 * Cuts everything up to and including the app prefix, so paths compare without the server address.
 */
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')

const Stub = testPage('list', () => () => h('div', 'list'))

/** Each entry as "title|caption|badge or arrow". */
const entries = () =>
  [...document.body.querySelectorAll('.request-menu__entry')].map((e) => {
    const badge = e.querySelector('.request-menu__badge')?.textContent
    const arrow = e.querySelector('.request-menu__arrow')
    // A "?" in the last place means that neither a badge nor an arrow was found, which makes the
    // comparison fail visibly.
    return [
      e.querySelector('.request-menu__title')?.textContent,
      e.querySelector('.request-menu__describe')?.textContent,
      badge ?? (arrow ? '>' : '?'),
    ].join('|')
  })

describe('the attendance-request hub', () => {
  it('asks the counts of kind 7 on every show; a count of 0 shows the arrow', async () => {
    // Kept in a variable that the scripted answer reads at each request, so assigning new counts
    // later changes the next answer.
    let counts = { my_approval: 2, pending_approval: 0 }
    fake.script.request = async () => ({ status: 200, data: { code: 1, msg: '', data: counts } })
    await mountApp({ 'pages/index/leave/applylog': Stub }, HUB)
    await flushPromises()
    expect(entries()).toEqual([
      '请假申请|新增请假申请|>',
      '出差申请|新增出差申请|>',
      '补卡申请|新增补卡申请|>',
      '申请记录|我的申请记录|2',
      '抄送记录|抄送我的记录|>',
      '申请审批|我的申请审批|>',
    ])
    expect(document.body.querySelectorAll('.request-menu__dot')).toHaveLength(5)
    expect(document.body.querySelector('.request-menu__block')?.textContent).toBe('我提交的')

    ;(document.body.querySelectorAll('.request-menu__entry')[4] as HTMLElement).click()
    await flushPromises()
    // The fifth entry opens the shared record page, and the role in its address selects the copies
    // sent to the teacher.
    expect(topPage()?.url).toBe('pages/index/leave/applylog?role=2')
    counts = { my_approval: 0, pending_approval: 3 }
    await navigateBack()
    await flushPromises()
    expect(entries()[3]).toBe('申请记录|我的申请记录|>')
    expect(entries()[5]).toBe('申请审批|我的申请审批|3')
    const asked = fake.requests.map((r) => [pathOf(r), r.query])
    // One request for the first show and one for the return from the record page.
    expect(asked).toEqual([
      ['/notice/approval/number', { relate_type: '7' }],
      ['/notice/approval/number', { relate_type: '7' }],
    ])
    // The counts come without the blocking indicator.
    expect(fake.loading.shows).toEqual([])
  })

  it('keeps the counts it has when the server refuses them', async () => {
    fake.script.request = async () => ({ status: 200, data: { code: 0, msg: '服务繁忙', data: null } })
    await mountApp({}, HUB)
    await flushPromises()
    // No counts had arrived before the refusal, so the entry stays at its arrow.
    expect(entries()[3]).toBe('申请记录|我的申请记录|>')
    expect(fake.toasts).toEqual([{ title: '服务繁忙', icon: 'none' }])
  })
})
