/*
 * Drives useRequestDetail through a small page with the real revoke dialog and comment sheet,
 * opened by navigation above a menu page so that going back has somewhere to land. Tests set the
 * record's status or the scripted answers, open the page with a query, tap buttons by their text,
 * and read the outcome from the DOM, the requests sent, the toasts and the top page. Timeouts are
 * faked, so the delayed reload and the delayed return happen only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mountApp, testPage, typeKeys } from '@/test-utils'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import { http } from '@/api/http'
import type { ApprovalRecord } from '@/api/leave'
import { navigateTo, topPage } from '@/runtime/navigation'
import CommentSheet from './CommentSheet.vue'
import RevokeDialog from './RevokeDialog.vue'
import { useRequestDetail } from './useRequestDetail'

// A requisition-style detail: the pattern with its revoke and comment controls.
const Detail = defineComponent({
  setup() {
    const d = useRequestDetail<ApprovalRecord>({
      getDetail: (id) => http.get<ApprovalRecord>('/thing/info', { id }),
      relateType: 4,
      canRevokeAndComment: true,
    })
    const dialog = ref<InstanceType<typeof RevokeDialog> | null>(null)
    const sheet = ref<InstanceType<typeof CommentSheet> | null>(null)
    // The dialog and the sheet are closed only when the composable resolves true, so a refused
    // request leaves them open with what was typed.
    async function onRevoke() {
      if (await d.revoke()) dialog.value?.close()
    }
    async function onPublish(text: string) {
      if (await d.comment(text)) sheet.value?.done()
    }
    return () =>
      h('div', [
        d.record.value ? h('p', { class: 'loaded' }, `loaded ${d.record.value.status}`) : null,
        d.canRevoke.value ? h('button', { onClick: () => dialog.value?.show() }, '撤销') : null,
        d.canComment.value ? h('button', { onClick: () => sheet.value?.show() }, '评论') : null,
        h(RevokeDialog, { ref: dialog, onOnConfirm: onRevoke }),
        h(CommentSheet, { ref: sheet, onPublish }),
      ])
  },
})
const Menu = testPage('menu-page', () => () => h('div', 'menu'))
const DETAIL = 'pages/index/thing/detail'

const envelope = (data: unknown, code = 1, msg = '操作成功'): FakeOutcome => ({
  status: 200,
  data: { code, msg, data },
})
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')

let status: number
let answers: Record<string, () => FakeOutcome>
beforeEach(() => {
  // Only the timeout pair is faked; Date, intervals and the rest stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake.platform.storage.set('userInfo', { id: 1001 })
  status = 0
  answers = {
    '/approve/revoke': () => envelope(null, 1, '撤销成功'),
    '/comment/save': () => envelope(null, 1, '评论成功'),
  }
  // Status and answers are looked up per request, so a test can change either after this hook has
  // run and before the request leaves; a path without an entry gets code 0, a refusal.
  fake.script.request = async (req) => {
    const path = pathOf(req)
    if (path === '/thing/info') {
      return envelope({ id: 9, approve_no: 'N9', status, teacher: {}, handle: [], comment: [] })
    }
    return answers[path]?.() ?? envelope(null, 0, '接口不存在')
  }
})
afterEach(() => vi.useRealTimers())

async function open(query: string) {
  await mountApp({ 'pages/index/thing/index': Menu, [DETAIL]: Detail }, 'pages/index/thing/index')
  await navigateTo(`${DETAIL}?${query}`)
  await flushPromises()
}

const button = (text: string) =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
const sent = (path: string) => fake.requests.filter((r) => pathOf(r) === path)
const textArea = () =>
  document.body.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入评论内容"]')
/**
 * With no textarea or popup in the document, the 'none' fallback makes this false.
 */
const sheetOpen = () => (textArea()?.closest<HTMLElement>('.van-popup')?.style.display ?? 'none') !== 'none'
async function tap(text: string) {
  button(text)!.click()
  await flushPromises()
}
async function type(text: string) {
  const area = textArea()!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('revoke and comment', () => {
  it.each<[string, string, number, string[]]>([
    ['own pending request', 'type=1&id=9', 0, ['撤销', '评论']],
    ['own agreed request', 'type=1&id=9', 1, ['评论']],
    ['own revoked request', 'type=1&id=9', 3, []],
    ['someone else’s pending request', 'type=2&id=9', 0, ['评论']],
  ])('%s offers %j', async (_case, query, s, controls) => {
    // Set before opening, because the page loads the record as soon as it has its query.
    status = s
    await open(query)
    expect(['撤销', '评论'].filter((t) => button(t) !== undefined)).toEqual(controls)
  })

  it('revokes after "确定撤销该申请吗？": "撤销成功" and back one page 1000 ms later', async () => {
    await open('type=1&id=9')
    await tap('撤销')
    expect(document.body.textContent).toContain('确定撤销该申请吗？')
    expect(document.body.querySelector('img[src="static/imgs/common/warning.svg"]')).not.toBeNull()
    await tap('确定')
    // The query carried the id as the text '9'; the body holds the number 9.
    expect(sent('/approve/revoke').map((r) => r.data)).toEqual([{ relate_id: 9, relate_type: 4 }])
    expect(fake.toasts).toEqual([{ title: '撤销成功', icon: 'success' }])
    expect(document.body.textContent).not.toContain('确定撤销该申请吗？')
    // The return is due at exactly 1000 ms: after 999 the detail is still on top, and one more
    // millisecond brings the menu back.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(topPage()?.path).toBe(DETAIL)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(topPage()?.path).toBe('pages/index/thing/index')
  })

  it('a refused revoke keeps the dialog open and the page', async () => {
    answers['/approve/revoke'] = () => envelope(null, 0, '该申请已处理，不能撤销')
    await open('type=1&id=9')
    await tap('撤销')
    await tap('确定')
    // Twice the delay that follows a successful revoke, so a return scheduled by mistake would
    // have happened by now.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(document.body.textContent).toContain('确定撤销该申请吗？')
    expect(topPage()?.path).toBe(DETAIL)
  })

  it('the comment sheet trims as typed, refuses an empty text, and posts "评论成功" with a reload 500 ms later', async () => {
    await open('type=2&id=9')
    await tap('评论')
    expect(document.activeElement).toBe(textArea())
    // Each emoji is two UTF-16 units but counts as one character: 499 + 2 is 501, one over the 500
    // that are kept, so one whole emoji is dropped and the other is not split.
    await type('评'.repeat(499) + '😀😀')
    expect(textArea()!.value).toBe('评'.repeat(499) + '😀')
    await type('')
    await type('   ')
    await tap('发布')
    expect(fake.toasts).toEqual([{ title: '请输入评论内容', icon: 'none' }])
    expect(sent('/comment/save')).toHaveLength(0)

    await type('')
    await typeKeys(textArea()!, '  ok thanks a lot ')
    // Leading spaces go while typing, but the trailing one stays, or a space between words could
    // not be typed; the posted text is trimmed at both ends.
    expect(textArea()!.value).toBe('ok thanks a lot ')
    await tap('发布')
    expect(sent('/comment/save').map((r) => r.data)).toEqual([
      { relate_id: 9, relate_type: 4, content: 'ok thanks a lot' },
    ])
    expect(fake.toasts.at(-1)).toEqual({ title: '评论成功', icon: 'success' })
    expect(sheetOpen()).toBe(false)
    vi.advanceTimersByTime(500)
    await flushPromises()
    // One load on opening and one reload 500 ms after the comment.
    expect(sent('/thing/info')).toHaveLength(2)
    await tap('评论')
    expect(textArea()!.value).toBe('')
  })

  it('a refused comment keeps the sheet and its text', async () => {
    answers['/comment/save'] = () => envelope(null, 0, '评论失败')
    await open('type=2&id=9')
    await tap('评论')
    await type('好的')
    await tap('发布')
    expect(sheetOpen()).toBe(true)
    expect(textArea()!.value).toBe('好的')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // 1000 ms is past the 500 ms reload delay, so the single request is the load on opening.
    expect(sent('/thing/info')).toHaveLength(1)
  })
})
