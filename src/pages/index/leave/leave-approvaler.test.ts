/*
 * Checks the page where people are chosen as approvers, copy receivers, companions or handlers,
 * and the composable through which a form receives the choice. The address decides the title, the
 * source of the candidates and the limit on how many can be chosen. Most tests open the picker
 * above a plain work page and let answer() serve a small fixed staff list, then read the rows, the
 * strip of chosen people and the recorded requests. The last group runs the full round trip: a
 * form opens the picker, and the "selectUser" event brings the people back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, h, mountApp, testPage, useStandInServer } from '@/test-utils'
import { AppConfig } from '@/core/config'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import { emit, off, on } from '@/runtime/events'
import { navigateBack, navigateTo, topPage } from '@/runtime/navigation'
import { useSelectUser } from '@/components/approval/useSelectUser'

const PICKER = 'pages/index/leave/leave-approvaler'

/**
 * Deliberately not in list order, so the sorting by initial has something to do. Alice adds a
 * Latin name and an empty avatar.
 */
const PEOPLE = [
  { id: 2, tea_name: '周建国', tea_no: 'T1002', tea_avatar: 'a2.png' },
  { id: 3, tea_name: '陈思远', tea_no: 'T1003', tea_avatar: 'a3.png' },
  { id: 4, tea_name: '王海燕', tea_no: 'T1004', tea_avatar: 'a4.png' },
  { id: 5, tea_name: '赵立军', tea_no: 'T1005', tea_avatar: 'a5.png' },
  { id: 6, tea_name: 'Alice', tea_no: 'T1006', tea_avatar: '' },
]

/**
 * Refusals also travel with status 200; the code in the body is what tells them from success.
 */
const envelope = (data: unknown, code = 1, msg = '操作成功'): FakeOutcome => ({
  status: 200,
  data: { code, msg, data },
})

const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')

/** The candidate endpoints over PEOPLE; a keyword narrows by name. */
function answer(req: FakeRequestRecord): FakeOutcome {
  const k = req.query?.keyword ?? ''
  // An empty keyword is contained in every name, so the opening request gets all five people.
  const found = PEOPLE.filter((p) => p.tea_name.includes(k))
  switch (pathOf(req)) {
    case '/approve/user/handle':
    case '/approve/user/copy':
      return envelope(found)
    case '/attend/apply/auditTeacherList':
      // The attendance lists return fixed slices that differ from each other, so the names on show
      // reveal which source was asked.
      return envelope(PEOPLE.slice(0, 2))
    case '/attend/apply/copyTeacherList':
      return envelope(PEOPLE.slice(2, 3))
    case '/laborUnion/teacher/apply/getAuditList':
      // This source wraps its people in dataList, unlike the others, which answer with a plain
      // array.
      return envelope({ dataList: PEOPLE.slice(3, 4) })
    default:
      return envelope(null, 0, '接口不存在')
  }
}

const Work = testPage('work', () => () => h('div', 'work'))

let app: Awaited<ReturnType<typeof mountApp>>
let w: VueWrapper

/**
 * The work page is opened first so that the picker has a page to go back to when it confirms or is
 * left.
 */
async function openPicker(query: string) {
  app = await mountApp({ 'pages/index/tabbar/work': Work }, 'pages/index/tabbar/work')
  w = app.wrapper
  await navigateTo(`${PICKER}?${query}`)
  await flushPromises()
}

const listed = () => w.findAll('[role="checkbox"]').map((r) => r.attributes('aria-label'))
const row = (name: string) => w.find(`[role="checkbox"][aria-label="${name}"]`)
/**
 * Names come out in list order, not in the order tapped, unlike the names in the strip.
 */
const checked = () =>
  w
    .findAll('[role="checkbox"]')
    .filter((r) => r.attributes('aria-checked') === 'true')
    .map((r) => r.attributes('aria-label'))
const strip = () => w.findAll('[data-test="chosen"]').map((e) => e.find('.picker__chosen-name').text())
const confirmBtn = () => w.find('.com-fixed-btn__main')
const asked = () => fake.requests.map((r) => ({ path: pathOf(r), query: r.query }))
const toasts = () => fake.toasts.map((t) => t.title)

/**
 * The taps are awaited one by one, so the order of the names is the order of choosing.
 */
async function tapAll(names: string[]) {
  for (const n of names) await row(n).trigger('click')
}

/**
 * No clock is advanced between the texts, so under faked timeouts they all fall within one search
 * delay.
 */
async function typeSearch(...texts: string[]) {
  for (const t of texts) await w.find('.com-search__input').setValue(t)
}

beforeEach(() => {
  fake.script.request = async (req) => answer(req)
})

describe('approver picker: title and source', () => {
  // The role 8 changes the title to the handler's for types 1 and 2. Numbers written as "01" and
  // "08" work the same, yet rule_type is sent as the text received. The union source needs type 1
  // and takes any union text such as "yes"; with type 2 it is ignored.
  it.each([
    { query: 'type=1&role=4', title: '选择审批人', path: '/approve/user/handle', sent: { rule_type: '4' } },
    { query: 'type=2&role=4', title: '选择抄送人', path: '/approve/user/copy', sent: {} },
    { query: 'type=3&role=2&apiPage=', title: '选择随行人员', path: '/approve/user/copy', sent: {} },
    { query: 'type=4&role=7', title: '选择老师', path: '/approve/user/copy', sent: {} },
    { query: 'type=1&role=8', title: '选择处理人', path: '/approve/user/handle', sent: { rule_type: '8' } },
    { query: 'type=1&role=7', title: '选择审批人', path: '/approve/user/handle', sent: { rule_type: '7' } },
    { query: 'type=4&role=7', title: '选择老师', path: '/approve/user/copy', sent: {} },
    { query: 'type=2&role=8', title: '选择处理人', path: '/approve/user/copy', sent: {} },
    {
      query: 'type=01&role=08',
      title: '选择处理人',
      path: '/approve/user/handle',
      sent: { rule_type: '08' },
    },
    {
      query: 'type=1&role=1&union=1',
      title: '选择审批人',
      path: '/laborUnion/teacher/apply/getAuditList',
      sent: { limit: '100' },
    },
    { query: 'type=1&role=1&union=yes', title: '选择审批人', path: '/laborUnion/teacher/apply/getAuditList' },
    { query: 'type=2&role=1&union=1', title: '选择抄送人', path: '/approve/user/copy', sent: {} },
  ])('$query is titled "$title" and lists from $path', async ({ query, title, path, sent }) => {
    await openPicker(query)
    expect(topPage()?.title.value).toBe(title)
    // Exactly one request is expected on opening. Rows without a sent value check the path alone.
    expect(asked()).toEqual([{ path, query: expect.objectContaining(sent ?? {}) }])
    expect(fake.loading.shows).toContain('请稍后')
    // The union list is asked with a limit and no keyword, so it is left out of this check.
    if (path !== '/laborUnion/teacher/apply/getAuditList') {
      expect(fake.requests[0].query).toMatchObject({ keyword: '' })
    }
  })

  it('groups people under their initials, Chinese by pinyin, with number and avatar', async () => {
    await openPicker('type=2&role=4')
    expect(w.findAll('.picker__letter').map((l) => l.text())).toEqual(['A', 'C', 'W', 'Z'])
    expect(listed()).toEqual(listedAll())
    expect(row('周建国').text()).toContain('T1002')
    expect(row('周建国').find('img').attributes('src')).toBe('a2.png')
  })

  // Only the two attendance lists are accepted as a source by name. Another operation's name must
  // not be called and falls back to the copy list.
  it.each([
    { apiPage: 'auditTeacherList', path: '/attend/apply/auditTeacherList', names: ['陈思远', '周建国'] },
    { apiPage: 'copyTeacherList', path: '/attend/apply/copyTeacherList', names: ['王海燕'] },
    // names of other operations are not a candidate source
    { apiPage: 'logout', path: '/approve/user/copy', names: listedAll() },
    { apiPage: 'handleApprove', path: '/approve/user/copy', names: listedAll() },
  ])('apiPage "$apiPage" lists from $path', async ({ apiPage, path, names }) => {
    await openPicker(`type=3&role=2&apiPage=${apiPage}`)
    expect(asked().map((a) => a.path)).toEqual([path])
    // The query is matched exactly here, so these lists get no keyword on opening.
    if (path.startsWith('/attend')) expect(fake.requests[0].query).toEqual({ apply_type: '2' })
    expect(listed()).toEqual(names)
  })

  it('lists the union auditors from the stand-in server and searches through the handlers, keeping to the auditors', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const server = useStandInServer()
    const { access_token } = server.state.tokens.issue(1001)
    fake.platform.secureStorage.set(AppConfig.accessTokenKey, access_token)

    await openPicker('type=1&role=1&union=1')
    expect(fake.requests.map((r) => r.query)).toEqual([{ limit: '100' }])
    expect(listed()).toEqual(['陈思远', '赵立军'])

    await typeSearch('赵')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(listed()).toEqual(['赵立军'])
    // The union list is not searched directly: the second request goes out with the role as
    // rule_type, and its answer is narrowed to the auditors already known.
    expect(fake.requests.map((r) => r.query)).toEqual([{ limit: '100' }, { rule_type: '1', keyword: '赵' }])

    // A handler who is no union auditor is not offered.
    await typeSearch('周')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(listed()).toEqual([])
  })

  it('shows an empty list when the source answers another code', async () => {
    fake.script.request = async () => envelope(null, 0, '暂无权限')
    await openPicker('type=1&role=4')
    expect(listed()).toEqual([])
    // The server's own message is what the teacher sees, once.
    expect(toasts()).toEqual(['暂无权限'])
  })
})

/**
 * A function declaration is hoisted, so the tables above can call it while the tests are being
 * collected. The order is by pinyin: Chen, Wang, Zhao, Zhou, with Alice first.
 */
function listedAll() {
  return ['Alice', '陈思远', '王海燕', '赵立军', '周建国']
}

describe('approver picker: choosing', () => {
  // Approvers stop at three and a handler at one, and the tap past the limit raises the toast.
  // Type 2 with role 8 has no limit, so the limit depends on the type as well as the role.
  it.each([
    {
      query: 'type=1&role=4',
      taps: ['赵立军', '陈思远', '周建国', '王海燕'],
      chosen: ['赵立军', '陈思远', '周建国'],
      toast: '最多选择三个审批人',
    },
    { query: 'type=1&role=8', taps: ['陈思远', '周建国'], chosen: ['陈思远'], toast: '最多选择一个处理人' },
    { query: 'type=2&role=8', taps: listedAll(), chosen: listedAll(), toast: undefined },
    { query: 'type=3&role=2', taps: listedAll(), chosen: listedAll(), toast: undefined },
  ])(
    '$query keeps $chosen.length of $taps.length taps in tap order',
    async ({ query, taps, chosen, toast }) => {
      await openPicker(query)
      await tapAll(taps)
      expect(strip()).toEqual(chosen)
      // Both sides are sorted, because rows are read in list order and choices in tap order.
      expect(checked().sort()).toEqual([...chosen].sort())
      expect(toasts()).toEqual(toast ? [toast] : [])
      const approvers = query.startsWith('type=1')
      // arrows stand between consecutive approvers; only approvers show their own picture and the hint
      expect(w.findAll('.picker__next')).toHaveLength(approvers ? chosen.length - 1 : 0)
      expect(w.find('.picker__hint').exists()).toBe(approvers)
      expect(w.find('[data-test="chosen"] img').attributes('src')).toBe(
        approvers
          ? PEOPLE.find((p) => p.tea_name === chosen[0])!.tea_avatar
          : 'static/imgs/icon/icon_avatar_default.svg',
      )
    },
  )

  it('keeps "确认选择" inert until someone is chosen and again once the last one goes', async () => {
    // Listens for the whole test, so an answer sent by either inert tap would be caught.
    const heard = vi.fn()
    on('selectUser', heard)
    await openPicker('type=1&role=4')
    expect(confirmBtn().classes()).toContain('is-inactive')
    await confirmBtn().trigger('click')
    await flushPromises()
    expect(topPage()?.path).toBe(PICKER)

    await row('周建国').trigger('click')
    expect(confirmBtn().classes()).not.toContain('is-inactive')
    expect(w.text()).toContain('已选择')
    // A second tap on the same row takes the person out again.
    await row('周建国').trigger('click')
    expect(confirmBtn().classes()).toContain('is-inactive')
    expect(w.text()).not.toContain('已选择')
    await confirmBtn().trigger('click')
    await flushPromises()
    expect(heard).not.toHaveBeenCalled()
    expect(topPage()?.path).toBe(PICKER)
    off('selectUser', heard)
  })

  it('removes from the strip after "您确定要删除该人员吗？", the same as unmarking the row', async () => {
    await openPicker('type=1&role=4')
    await tapAll(['周建国', '陈思远'])

    await w.find('[aria-label="删除周建国"]').trigger('click')
    expect(w.find('.van-dialog').text()).toContain('您确定要删除该人员吗？')
    await w.find('.van-dialog__cancel').trigger('click')
    // Cancelling the dialog must leave both people chosen.
    expect(strip()).toEqual(['周建国', '陈思远'])

    await w.find('[aria-label="删除周建国"]').trigger('click')
    await w.find('.van-dialog__confirm').trigger('click')
    expect(strip()).toEqual(['陈思远'])
    // The row and the strip show the same choice, so a removal in one has to appear in the other.
    expect(checked()).toEqual(['陈思远'])

    await w.find('[aria-label="删除陈思远"]').trigger('click')
    await w.find('.van-dialog__confirm').trigger('click')
    expect(strip()).toEqual([])
    expect(checked()).toEqual([])
    expect(confirmBtn().classes()).toContain('is-inactive')
  })
})

describe('approver picker: search', () => {
  beforeEach(() => {
    // Only the timeouts are faked, which leaves promises free to settle between the steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    { query: 'type=1&role=4', path: '/approve/user/handle', sent: { rule_type: '4', keyword: 'abc' } },
    { query: 'type=2&role=4', path: '/approve/user/copy', sent: { keyword: 'abc' } },
  ])(
    'typing "a", "ab", "abc" within a second sends one $path request, with "abc"',
    async ({ query, path, sent }) => {
      await openPicker(query)
      await typeSearch('a', 'ab', 'abc')
      await vi.advanceTimersByTimeAsync(999)
      // The one request so far is the opening one; at 999 ms the search has not gone out yet.
      expect(fake.requests).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
      // The opening request is skipped, and the exact match shows that "a" and "ab" were never
      // sent.
      expect(asked().slice(1)).toEqual([{ path, query: sent }])
    },
  )

  it('keeps a chosen person the answer lacks, and marks them when a later answer lists them', async () => {
    await openPicker('type=1&role=4')
    await row('周建国').trigger('click')
    await typeSearch('陈')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(listed()).toEqual(['陈思远'])
    // The choice is held apart from the rows, so a search that hides a person does not drop them.
    expect(strip()).toEqual(['周建国'])

    await typeSearch('')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(listed()).toEqual(listedAll())
    // Clearing the search lists everyone again, and the row picks up its mark from the choice that
    // was kept.
    expect(checked()).toEqual(['周建国'])
  })

  it('keeps the list when a search is answered with another code', async () => {
    await openPicker('type=2&role=4')
    // Replaced after opening, so the picker already has a full list that the refusal could wrongly
    // empty.
    fake.script.request = async () => envelope(null, 0, '查询失败')
    await typeSearch('王')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(listed()).toEqual(listedAll())
    expect(toasts()).toEqual(['查询失败'])
  })

  it('ignores a slow opening answer that arrives after a search answer', async () => {
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    fake.script.request = async (req) => {
      // Only the opening request has an empty keyword, so it alone waits until release is called,
      // while the search is answered at once.
      if (req.query?.keyword === '') await slow
      return answer(req)
    }
    await openPicker('type=2&role=4')
    await typeSearch('陈')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    release()
    await flushPromises()
    // By now the late answer with all five people has arrived; had it been applied, the whole list
    // would be back.
    expect(listed()).toEqual(['陈思远'])
  })

  it('sends no search when the teacher leaves before the second is up', async () => {
    await openPicker('type=2&role=4')
    await typeSearch('陈')
    // Leaving has to cancel the pending timeout, or the search would still go out when the second
    // is up.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.requests).toHaveLength(1)
  })
})

describe('the "selectUser" answer', () => {
  // Assigned when the form page is set up, so it can be used only after openForm has run.
  let form!: ReturnType<typeof useSelectUser>
  // the smallest caller: keeps what the picker answers
  const Form = testPage('goout-form', () => {
    form = useSelectUser()
    return () => h('div', form.idsOf(1).join(','))
  })
  const FORM = 'pages/index/leave/goout'

  async function openForm() {
    app = await mountApp({ 'pages/index/tabbar/work': Work, [FORM]: Form }, 'pages/index/tabbar/work')
    w = app.wrapper
    await navigateTo(FORM)
    await flushPromises()
  }

  async function pick(opening: Parameters<typeof form.openPicker>[0], names: string[]) {
    await form.openPicker(opening)
    await flushPromises()
    // The strip must be empty at each opening, since an earlier choice is not carried into the
    // picker.
    expect(strip()).toEqual([])
    await tapAll(names)
  }

  it('goes back one page and answers with the text type and the people in the order picked', async () => {
    const heard = vi.fn()
    on('selectUser', heard)
    await openForm()
    await pick({ type: 1, role: 7 }, ['赵立军', '陈思远'])
    // a second tap while going back must not close the form too
    const btn = confirmBtn().element as HTMLElement
    // Native clicks without an await, so both reach the button before the first way back has
    // finished.
    btn.click()
    btn.click()
    await flushPromises()

    expect(topPage()?.path).toBe(FORM)
    expect(heard).toHaveBeenCalledTimes(1)
    // The type comes back as text although the form passed the number 1. Each person is wrapped
    // with a name and a select mark, and the source record sits in oldData with tea_name turned
    // into name.
    expect(heard).toHaveBeenCalledWith({
      type: '1',
      data: [
        {
          name: '赵立军',
          oldData: { id: 5, name: '赵立军', tea_no: 'T1005', tea_avatar: 'a5.png' },
          select: true,
        },
        {
          name: '陈思远',
          oldData: { id: 3, name: '陈思远', tea_no: 'T1003', tea_avatar: 'a3.png' },
          select: true,
        },
      ],
    })
    // The composable finds the answer under the number 1 and returns the ids in the order picked.
    expect(form.idsOf(1)).toEqual([5, 3])
    off('selectUser', heard)
  })

  it('replaces the caller’s earlier choice of that type and leaves other types alone', async () => {
    await openForm()
    await pick({ type: 1, role: 7 }, ['赵立军', '陈思远'])
    await confirmBtn().trigger('click')
    await flushPromises()
    await pick({ type: 2, role: 7 }, ['王海燕'])
    await confirmBtn().trigger('click')
    await flushPromises()

    // reopening starts empty, and the new answer replaces the approvers entirely
    await pick({ type: 1, role: 7 }, ['周建国'])
    await confirmBtn().trigger('click')
    await flushPromises()
    // The ids 5 and 3 are gone, because the new answer takes the place of the old one and is not
    // added to it.
    expect(form.idsOf(1)).toEqual([2])
    expect(form.idsOf(2)).toEqual([4])

    // going back without confirming answers nothing
    await pick({ type: 1, role: 7 }, ['Alice'])
    await navigateBack()
    await flushPromises()
    expect(topPage()?.path).toBe(FORM)
    expect(form.idsOf(1)).toEqual([2])
  })

  it('stops listening once the caller unloads', async () => {
    await openForm()
    await pick({ type: 1, role: 7 }, ['周建国'])
    // A shallow copy, taken because comparing the live object with itself would always succeed.
    const before = { ...form.picked }
    await navigateBack() // picker
    await navigateBack() // form
    await flushPromises()
    // An empty answer for type 1 would clear the choice if the form were still listening.
    emit('selectUser', { type: '1', data: [] })
    expect(form.picked).toEqual(before)
  })
})
