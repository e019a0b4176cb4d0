/*
 * Checks the safety inspection detail: who is offered the handling button, how the record is laid
 * out and how a handling is submitted. A scripted server answers from a shared variable holding
 * the current inspection, which tests replace before opening the page. A successful handling swaps
 * that variable for a handled version, so a reload by the page becomes visible in what it draws.
 * The open helper wraps the page, its dialog and the note field, and the request log shows what
 * was posted and how often the detail was loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, openAbovePlainPage } from '@/test-utils'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import type { InspectionStep, SafetyInspection } from '@/api/safe'
import { answerUploads, tapDialogButton } from '@/components/leave/formTesting'
import Detail from './detail.vue'

const DETAIL = 'pages/index/safe/detail'
const ME = 1002
const PHOTO = 'http://files.test/teacher/inspect/h1.png'

/**
 * The id may be text as well as a number, so a test can check that the user's own step is found in
 * both forms. Picture addresses are wrapped into the img_url objects a step carries.
 */
const step = (teacher_id: number | string, handle_stat: number, handle_remark = '', imgs: string[] = []) =>
  ({
    teacher_id,
    tea_name: `教师${teacher_id}`,
    tea_avatar: '',
    handle_stat,
    handle_remark,
    imgs: imgs.map((img_url) => ({ img_url })),
  }) as InspectionStep

/**
 * Overrides replace whole fields: a given handle list takes the place of both default steps and is
 * not merged with them.
 */
const inspection = (over: Partial<SafetyInspection> = {}): SafetyInspection => ({
  id: 9,
  approve_no: 'XJ202603200009',
  teacher: { tea_name: '林晓雯', tea_avatar: '' },
  status: 0,
  inspectType: { id: 4, inspect_type: 0, inspect_content: '用电安全', inspect_addr: '实训楼机房' },
  inspect_dt: '2026-03-20',
  inspect_remark: '机房插座检查',
  inspect_error: '插座松动',
  inspect_img: [{ url: 'http://files.test/a.png' }, { url: 'http://files.test/b.png' }],
  handle: [step(ME, 0), step(1003, 0)],
  copy: [{ tea_name: '王海燕', tea_avatar: '' }],
  ...over,
})

/**
 * A refusal is told by the code in the body; the HTTP status stays 200 in both cases.
 */
const envelope = (data: unknown, code = 1, msg = '操作成功'): FakeOutcome => ({
  status: 200,
  data: { code, msg, data },
})
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')
const sent = (path: string) => fake.requests.filter((r) => pathOf(r) === path)

/**
 * Read when a request arrives, not when the script is set up, so a change made by a test or by a
 * handling reaches the next load.
 */
let shown: SafetyInspection
let handleCode = 1
beforeEach(() => {
  fake.platform.storage.set('userInfo', { id: ME, tea_name: '周建国' })
  shown = inspection()
  handleCode = 1
  fake.script.request = async (req) => {
    if (pathOf(req) === '/inspect/info') return envelope(shown)
    if (pathOf(req) === '/approve/handle') {
      // Returns before shown is replaced, so a refused handling leaves the stored inspection as it
      // was.
      if (handleCode !== 1) return envelope(null, handleCode, '处理失败')
      // The user's own step is now handled while that of 1003 is still open, so the reloaded page
      // has no reason to offer the button again.
      shown = inspection({ status: 1, handle: [step(ME, 1, '已处理'), step(1003, 0)] })
      return envelope(null)
    }
    return envelope(null, 0, '接口不存在')
  }
  answerUploads(PHOTO)
})

async function open(query: string) {
  const { wrapper } = await openAbovePlainPage(`${DETAIL}?${query}`, { [DETAIL]: Detail })
  await flushPromises()
  // Looked up anew at each call, so assertions made after a reload see the current elements.
  const page = () => wrapper.find(`[data-page="${DETAIL}"]`)
  const button = () => page().find('.com-fixed-btn__main')
  // The dialog is searched for in the whole document, not within the wrapper, and null means that
  // it is closed.
  const dialogText = () => document.body.querySelector('.com-model__card')?.textContent ?? null
  const note = () => document.body.querySelector<HTMLTextAreaElement>('.com-model__card textarea')
  async function typeNote(text: string) {
    const box = note()!
    box.value = text
    // Setting value from code fires no event, so the input event is sent by hand for the page to
    // notice the text.
    box.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  async function openDialog() {
    await button().trigger('click')
    await flushPromises()
  }
  return { wrapper, page, button, dialogText, note, typeNote, openDialog }
}

describe('the safety inspection detail', () => {
  // The button needs three things together: type=2, handle=true and an own step with handle_stat
  // 0. Each refused case breaks one of them.
  it.each<[string, string, InspectionStep[], boolean]>([
    ['a pending own step, from the list to handle', 'type=2&handle=true&id=9', [step(ME, 0)], true],
    ['an own step given as text', 'type=2&handle=true&id=9', [step(String(ME), 0)], true],
    ['an own step already handled', 'type=2&handle=true&id=9', [step(ME, 1, '好')], false],
    ['no own step', 'type=2&handle=true&id=9', [step(1003, 0)], false],
    ['a copy opened from the record list', 'type=2&id=9', [step(ME, 0)], false],
    ['own inspection with handle', 'type=1&handle=true&id=9', [step(ME, 0)], false],
  ])('%s: "去处理" shown %s', async (_case, query, handle, offered) => {
    shown = inspection({ handle })
    const d = await open(query)
    expect(d.button().exists()).toBe(offered)
    // The page carries the bar class exactly when the button is present.
    expect(d.page().find('.safe-detail').classes('safe-detail--bar')).toBe(offered)
  })

  it.each<[string, number, string, string]>([
    ['type=1&id=9', 0, '您提交的安全巡检', '未处理/coral'],
    ['type=2&id=9', 1, '林晓雯提交的安全巡检', '已处理/leaf'],
    ['type=2&id=9', 2, '林晓雯提交的安全巡检', '正常/slate'],
  ])('%s with status %s: "%s", chip %s', async (query, status, heading, chip) => {
    shown = inspection({ status: status as 0 | 1 | 2 })
    const d = await open(query)
    expect(d.page().find('.safe-info__heading').text()).toBe(heading)
    const el = d.page().find('.safe-info .status-chip')
    // Joins the chip's text with its colour class. The prefix "status-chip--" is 13 characters
    // long, so "status-chip--coral" gives "coral".
    expect(
      `${el.text()}/${el
        .classes()
        .find((c) => c.startsWith('status-chip--'))!
        .slice(13)}`,
    ).toBe(chip)
  })

  // An empty number, abnormality or photo list drops its cell altogether, whereas the unknown
  // cycle 7 keeps the "巡检类型" cell with nothing after the label.
  it.each<[string, Partial<SafetyInspection>, string[]]>([
    [
      'everything',
      {},
      [
        '审批编号',
        '巡检类型日检查',
        '巡检内容用电安全',
        '巡检位置实训楼机房',
        '巡检日期2026-03-20',
        '巡检说明机房插座检查',
        '异常说明插座松动',
        '照片说明',
      ],
    ],
    [
      'no number, an unknown cycle, no abnormality',
      {
        approve_no: '',
        inspectType: { id: 1, inspect_type: 7 as 0, inspect_content: '消防', inspect_addr: '东门' },
        inspect_error: '',
        inspect_img: [],
      },
      ['巡检类型', '巡检内容消防', '巡检位置东门', '巡检日期2026-03-20', '巡检说明机房插座检查'],
    ],
  ])('cells with %s', async (_case, over, cells) => {
    shown = inspection(over)
    const d = await open('type=1&id=9')
    const texts = d
      .page()
      .findAll('.safe-info__row')
      .map((r) => r.text().replace(/\s/g, ''))
    // The approval number cell is cut down to its label, so its value is not compared here.
    expect(texts.map((t) => (t.startsWith('审批编号') ? '审批编号' : t))).toEqual(cells)
  })

  // The first step decides for the whole list. If it has no remark, no block is drawn, even though
  // 1003 has written one; if it has, both steps get a block, including the one still open.
  it.each<[string, InspectionStep[], number]>([
    ['the first handler has written nothing', [step(ME, 0), step(1003, 1, '已修好')], 0],
    ['the first handler has written', [step(1003, 1, '已修好', [PHOTO]), step(ME, 0)], 2],
  ])('handler blocks when %s: %s', async (_case, handle, blocks) => {
    shown = inspection({ handle })
    const d = await open('type=1&id=9')
    expect(d.page().findAll('.handler-block')).toHaveLength(blocks)
  })

  it('a tap on the second photo of a handler block previews that block’s photos from the second', async () => {
    const photos = ['http://files.test/h1.png', 'http://files.test/h2.png']
    shown = inspection({ handle: [step(1003, 1, '已修好', photos)] })
    const preview = vi.spyOn(fake.platform, 'previewImage')
    const d = await open('type=1&id=9')
    await d.page().findAll('.handler-block__picture')[1].trigger('click')
    // The index counts from 0, so the second photo is 1, and the addresses are passed as plain
    // strings.
    expect(preview).toHaveBeenCalledWith({ urls: photos, current: 1 })
  })

  it('a blank note asks for one; cancelling keeps the note and drops the pictures', async () => {
    const d = await open('type=2&handle=true&id=9')
    await d.openDialog()
    expect(d.dialogText()).toContain('巡检处理')
    await d.typeNote('   ')
    await tapDialogButton('提交')
    expect(fake.toasts.map((t) => t.title)).toEqual(['请填写处理说明'])
    expect(sent('/approve/handle')).toHaveLength(0)

    await d.typeNote('已更换插座')
    ;(document.body.querySelector('.com-model__card .com-uploadimg__add') as HTMLElement).click()
    await flushPromises()
    expect(document.body.querySelectorAll('.com-model__card .com-uploadimg__item')).toHaveLength(1)
    await tapDialogButton('取消')
    // Reopened after a cancel: the typed note is still there, but the picture has to be added
    // again.
    await d.openDialog()
    expect(d.note()!.value).toBe('已更换插座')
    expect(document.body.querySelectorAll('.com-model__card .com-uploadimg__item')).toHaveLength(0)
  })

  it('a handling without pictures posts an empty list; on success the detail reloads without "去处理"', async () => {
    const d = await open('type=2&handle=true&id=9')
    await d.openDialog()
    await d.typeNote('  已更换插座 ')
    await tapDialogButton('提交')
    // The note is trimmed, relate_id stays text because it comes from the address, and relate_type
    // 1 stands for a safety inspection.
    expect(sent('/approve/handle').map((r) => r.data)).toEqual([
      { relate_id: '9', relate_type: 1, handle_remark: '已更换插座', handle_sign: '', imglist: [] },
    ])
    expect(fake.toasts.map((t) => t.title)).toEqual(['提交成功'])
    // One load on opening and one after the handling.
    expect(sent('/inspect/info')).toHaveLength(2)
    expect(d.button().exists()).toBe(false)
    // The own step now has a remark and is the first, so blocks appear for both handlers.
    expect(d.page().findAll('.handler-block')).toHaveLength(2)
  })

  it('a refused handling keeps the dialog open with its note and reloads nothing', async () => {
    handleCode = 0
    const d = await open('type=2&handle=true&id=9')
    await d.openDialog()
    await d.typeNote('已更换插座')
    await tapDialogButton('提交')
    expect(d.dialogText()).toContain('巡检处理')
    expect(d.note()!.value).toBe('已更换插座')
    // Still the single load from opening, since a refusal changes nothing worth fetching.
    expect(sent('/inspect/info')).toHaveLength(1)
  })

  it('a detail not answered stays blank', async () => {
    // Replaces the script from beforeEach before the page opens, so its very first load is
    // refused.
    fake.script.request = async () => envelope(null, 0, '巡检记录不存在')
    const d = await open('type=1&id=9')
    expect(d.page().find('.safe-detail').exists()).toBe(false)
  })
})
