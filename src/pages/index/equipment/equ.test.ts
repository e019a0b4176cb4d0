/*
 * Drives the device page, where a code that is scanned or typed looks a device up and its card
 * offers to confirm or report its state. open() wraps the page with tap, type and shown, which act
 * on it as a user would. Requests, toasts and modals are read from the shared fake platform, and
 * the server's device list is changed directly to set up states. The recurring check is the list
 * of codes asked for, because each refresh is a further lookup with the same code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, h, testPage } from '@/test-utils'
import { registerPage } from '@/runtime/navigation'
import { openForm } from '@/components/leave/formTesting'
import { emit } from '@/runtime/events'
import { EQUIPMENT_REPORTED } from '@/components/safety/inspection'
import { devicesOf } from '../../../../server/routes/equipment'
import Equ from './equ.vue'

const PATH = 'pages/index/equipment/equ'
/**
 * Gives the codes in the order they were asked, so its length also counts the lookups: two equal
 * entries mean a first lookup and a refresh.
 */
const infoAsked = () =>
  fake.requests.filter((r) => r.url.endsWith('/equipment/info')).map((r) => r.query?.production_code)
const posted = (path: string) => fake.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data)
const toasts = () => fake.toasts.map((t) => t.title)

async function open() {
  const opened = await openForm(PATH, Equ)
  const { wrapper } = opened
  const card = () => wrapper.find('[data-test="device"]')
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text().includes(text))!
  // Matches by contained text and takes the first hit in document order, so a label that is part
  // of an earlier button's text would tap that one instead.
  async function tap(text: string) {
    await button(text).trigger('click')
    await flushPromises()
  }
  async function type(code: string) {
    await wrapper.find('input[placeholder="或输入设备编码"]').setValue(code)
    await tap('确定')
  }
  // Finds the row that begins with the label and cuts the label off, so a row reading 设备状态正常 gives
  // 正常. No matching row gives undefined, which differs from the empty string of a row without a
  // value.
  const shown = (label: string) =>
    card()
      .findAll('.equ__row')
      .map((r) => r.text())
      .find((t) => t.startsWith(label))
      ?.slice(label.length)
      .trim()
  return { ...opened, card, tap, type, shown }
}

beforeEach(() => {
  // The camera permission step depends on the system, so each case starts as Android unless it
  // sets another.
  fake.script.osName = 'Android'
})

describe('the device page', () => {
  it('a scan looks the device up by the scanned text and shows its card', async () => {
    fake.script.scan = async () => 'SB-JX-0101'
    const p = await open()
    await p.tap('扫描二维码')
    expect(infoAsked()).toEqual(['SB-JX-0101'])
    expect(p.shown('设备名称')).toBe('多媒体投影仪')
    expect(p.shown('设备状态')).toBe('正常')
    expect(p.card().find('img').attributes('src')).toMatch(/equipment-/)
    expect(toasts()).toEqual([])
  })

  it('a scanned text with URL characters goes as one encoded query value', async () => {
    // Left unencoded, the & would begin a second parameter and the # would end the query. Reading
    // the whole text back under one key shows that it was encoded.
    fake.script.scan = async () => '../x?y=1&z#'
    const p = await open()
    await p.tap('扫描二维码')
    const req = fake.requests.find((r) => r.url.endsWith('/equipment/info'))!
    expect(req.query).toEqual({ production_code: '../x?y=1&z#' })
    expect(p.card().exists()).toBe(false)
  })

  it('a cancelled scan changes nothing', async () => {
    fake.script.scan = async () => {
      // A cancelled scan reaches the page as a rejected promise, which it has to absorb without
      // asking for a device.
      throw new Error('cancelled')
    }
    const p = await open()
    await p.tap('扫描二维码')
    expect(infoAsked()).toEqual([])
    expect(p.wrapper.find('input[placeholder="或输入设备编码"]').exists()).toBe(true)
  })

  // Each row gives the system, the permission, whether the scanner may start, and where a refusal
  // leads. Undetermined counts as allowed on Android, so the scan goes ahead there without the
  // dialog.
  it.each<[string, 'ios' | 'Android', 'denied' | 'granted' | 'undetermined', boolean, string | null]>([
    ['iOS refused', 'ios', 'denied', false, 'settings'],
    ['iOS allowed', 'ios', 'granted', true, null],
    ['Android refused', 'Android', 'denied', false, 'settings'],
    ['Android undecided', 'Android', 'undetermined', true, null],
  ])(
    'camera %s: the scanner starts only when allowed, a refusal leads to the settings',
    async (_case, os, permission, scanned, opens) => {
      fake.script.osName = os === 'ios' ? 'iOS' : 'Android'
      // Fixes the answer to the permission question, so the result depends on the table row and
      // not on the fake's default.
      vi.spyOn(fake.platform, 'cameraPermission').mockResolvedValue(permission)
      const settings = vi.spyOn(fake.platform, 'openAppSettings')
      const scan = vi.fn(async () => 'SB-JX-0101')
      fake.script.scan = scan
      const p = await open()
      await p.tap('扫描二维码')
      expect(scan).toHaveBeenCalledTimes(scanned ? 1 : 0)
      expect(fake.modals.map((m) => m.content)).toEqual(scanned ? [] : ['您未打开摄像头相机权限,去设置'])
      expect(opens === 'app-settings:' ? fake.opened : []).toEqual(
        opens === 'app-settings:' ? ['app-settings:'] : [],
      )
      expect(settings).toHaveBeenCalledTimes(opens === 'settings' ? 1 : 0)
    },
  )

  it('"确定" with an empty input still asks, with an empty code', async () => {
    const p = await open()
    await p.tap('确定')
    // The empty code is sent instead of being stopped on the page; the answer brings no device, so
    // no card appears.
    expect(infoAsked()).toEqual([''])
    expect(p.card().exists()).toBe(false)
  })

  it('a device not in state 1 says so; "正常" posts, then shows the state the server now gives', async () => {
    const p = await open()
    await p.type('SB-JX-0102')
    expect(toasts()).toEqual(['设备状态非正常状态'])
    expect(p.shown('设备状态')).toBe('异常')
    await p.tap('正常')
    expect(posted('/equipment/inspection/success')).toEqual([{ equipment_id: 2 }])
    // The first lookup is the typed code and the second follows the post. The new state must come
    // from that second answer, not from the page assuming success.
    expect(infoAsked()).toEqual(['SB-JX-0102', 'SB-JX-0102'])
    expect(p.shown('设备状态')).toBe('正常')
    // Still the single toast of the first lookup: the refreshed device is in state 1, so the
    // warning must not appear again.
    expect(toasts()).toEqual(['设备状态非正常状态'])
  })

  it('a device in state 1: "正常" posts nothing', async () => {
    const p = await open()
    await p.type('SB-JX-0101')
    await p.tap('正常')
    expect(toasts()).toEqual(['设备状态为正常状态,无需操作'])
    expect(posted('/equipment/inspection/success')).toEqual([])
  })

  it.each<[number, string]>([
    [3, '已处理'],
    [4, '维修中'],
    [5, '已报废'],
    [9, ''],
  ])('a device in state %s shows "%s"', async (state, text) => {
    const p = await open()
    // The cast lets a value such as 9, outside the declared states, into the list. For that value
    // the row is still drawn, with an empty text.
    devicesOf(p.server.state).find((d) => d.id === 4)!.equipment_state = state as 5
    await p.type('SB-BG-0301')
    expect(p.shown('设备状态')).toBe(text)
  })

  it('"异常上报" opens the report with the device id; a report read back refreshes the card', async () => {
    const p = await open()
    await p.type('SB-JX-0101')
    registerPage(
      'pages/index/equipment/unusual-report',
      testPage('report', () => () => h('div', 'report')),
    )
    await p.tap('异常上报')
    expect(p.state.stack.at(-1)?.url).toBe('pages/index/equipment/unusual-report?id=1')
    // The server's state is changed before the event is sent, because the page answers the event
    // with a new lookup of the same code. The warning toast then proves that the fresh state 2 was
    // read.
    devicesOf(p.server.state)[0].equipment_state = 2
    emit(EQUIPMENT_REPORTED)
    await flushPromises()
    expect(infoAsked()).toEqual(['SB-JX-0101', 'SB-JX-0101'])
    expect(toasts()).toEqual(['设备状态非正常状态'])
  })
})
