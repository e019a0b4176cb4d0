/*
 * Mounts the two list cards and the detail header on their own and checks their headings, chips,
 * labelled rows and pictures for each type. The tables pair props with the expected output;
 * `chipOf` and `rowsOf` turn the drawn markup into short texts such as "处理中/blue" and "物品名称=打印机",
 * so whole cards can be compared at once. `REQUEST_CHIPS` is the palette shared by request cards
 * and most header types, while equipment has a palette of its own. The remaining tests cover
 * missing data, props given as text, taps and server text containing markup.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ChipTone } from '@/components/request/status'
import RequisitionItemCard from './RequisitionItemCard.vue'
import SealCarItemCard from './SealCarItemCard.vue'
import RequisitionDetailInfo from './RequisitionDetailInfo.vue'

/**
 * The avatar is a full url, so tests can tell the applicant's picture from the default one, which
 * is drawn without an `img`.
 */
const LIN = { tea_name: '林晓雯', tea_avatar: 'http://files.test/lin.png' }

/** The chip as "text/tone", or null when none is drawn. */
function chipOf(wrapper: ReturnType<typeof mount>) {
  // Returns null for a missing chip, so tests can compare that case directly instead of failing on
  // the lookup.
  const el = wrapper.find('.status-chip')
  if (!el.exists()) return null
  // The tone is read from the modifier class: "status-chip--blue" gives "blue". A chip without
  // such a class makes the lookup throw.
  const tone = [...el.element.classList]
    .find((c) => c.startsWith('status-chip--'))!
    .slice('status-chip--'.length)
  return `${el.text()}/${tone}`
}

/** The labelled rows as "label=value". */
const rowsOf = (wrapper: ReturnType<typeof mount>, prefix: string) =>
  wrapper.findAll(`.${prefix}__row`).map((r) => {
    // Label and value are both optional. A row without a label starts with "=", and one without a
    // value lists its picture addresses joined by commas, or nothing when it has none.
    const label = r.find(`.${prefix}__label`)
    const value = r.find(`.${prefix}__value`)
    const pictures = r.findAll('img').map((i) => i.attributes('src'))
    return `${label.exists() ? label.text() : ''}=${value.exists() ? value.text() : pictures.join(',')}`
  })

/**
 * Status, text and tone for requests. The index is the status itself, so 4 is the fifth entry.
 */
const REQUEST_CHIPS: [number, string, ChipTone][] = [
  [0, '处理中', 'blue'],
  [1, '已同意', 'green'],
  [2, '已拒绝', 'red'],
  [3, '已撤销', 'grey'],
  [4, '去处理', 'orange'],
]

describe('the list cards', () => {
  // The same type number can mean something else in the detail header: 4 is "企业锻炼" here and "用车"
  // there.
  const itemKinds: [number, string][] = [
    [1, '采购'],
    [2, '报销'],
    [3, '领用'],
    [4, '企业锻炼'],
  ]
  it.each(itemKinds)(
    'RequisitionItemCard type %s reads "您提交的%s申请" with the request palette',
    (type, word) => {
      // Each type is mounted once per status, because a type with its own palette would show only
      // at certain statuses.
      for (const [status, text, tone] of REQUEST_CHIPS) {
        const w = mount(RequisitionItemCard, { props: { itemData: { teacher: LIN }, mode: 1, type, status } })
        expect(w.find('.item-card__heading').text()).toBe(`您提交的${word}申请`)
        expect(chipOf(w)).toBe(`${text}/${tone}`)
      }
    },
  )

  // Type 5 uses the equipment palette, in which the same numbers read differently: status 1 is
  // "正常" here but "已同意" on a request card.
  it.each<[number, string]>([
    [0, '去处理/red'],
    [1, '正常/green'],
    [2, '异常/red'],
    [3, '已处理/blue'],
    [4, '维修中/orange'],
    [5, '已报销/grey'],
  ])('an equipment inspection card (type 5) with state %s shows %s', (status, chip) => {
    const w = mount(RequisitionItemCard, { props: { itemData: {}, mode: 2, type: 5, status } })
    expect(chipOf(w)).toBe(chip)
  })

  // The first five statuses repeat the request palette; 5 to 7 extend it with the inspection
  // states and their own tones.
  it.each<[number, string]>([
    ...REQUEST_CHIPS.map(([s, text, tone]): [number, string] => [s, `${text}/${tone}`]),
    [5, '未处理/coral'],
    [6, '已处理/leaf'],
    [7, '正常/slate'],
  ])('SealCarItemCard with status %s shows %s, for vehicle and seal use alike', (status, chip) => {
    // Both types run in one test, so a palette that depended on the type would fail it.
    for (const type of [2, 3]) {
      const w = mount(SealCarItemCard, { props: { itemData: {}, model: 1, type, status } })
      expect(chipOf(w)).toBe(chip)
    }
  })

  // Values given as text must work like numbers: "1" has to select the own heading and the own
  // layout, and "5" has to find its chip.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['model "1"', { model: '1', type: '1', status: '5' }, '您提交的巡检记录', '未处理/coral'],
    ['model "2"', { model: '2', type: '1', status: '6' }, '林晓雯提交的巡检记录', '已处理/leaf'],
    ['model 2, status 7', { model: 2, type: '1', status: 7 }, '林晓雯提交的巡检记录', '正常/slate'],
  ])('a safety card given texts (%s) reads them as numbers', (_case, props, heading, chip) => {
    // The cast gets past the declared prop types, so that props outside them can be mounted.
    const w = mount(SealCarItemCard, { props: { itemData: { teacher: LIN }, ...props } as never })
    expect(w.find('.seal-car-card__heading').text()).toBe(heading)
    expect(chipOf(w)).toBe(chip)
    expect(w.find('.seal-car-card').classes('seal-car-card--own')).toBe(props.model === '1')
  })

  it.each<[string, string, string]>([
    ['1', '您提交的巡检申请', '正常/green'],
    ['2', '林晓雯提交的巡检申请', '异常/red'],
  ])('an equipment card given mode "%s" and type "5" as texts', (mode, heading, chip) => {
    // `mode` also serves as the status, so "1" gives the own heading with "正常" and "2" the
    // applicant's name with "异常".
    const w = mount(RequisitionItemCard, {
      props: { itemData: { teacher: LIN }, mode, type: '5', status: mode },
    })
    expect(w.find('.item-card__heading').text()).toBe(heading)
    expect(chipOf(w)).toBe(chip)
  })

  // Request chips end at 4, so 5 is just past the table; none of these values may fall back to
  // another chip.
  it.each<[string, number | string | null | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['beyond the table', 5],
    ['not a number', 'x'],
  ])('a chip index %s draws no chip and the rest of the card as usual', (_case, status) => {
    const w = mount(RequisitionItemCard, {
      props: { itemData: { purchase_name: '打印机' }, mode: 1, type: 1, status },
    })
    expect(chipOf(w)).toBeNull()
    // The first row still being drawn proves that the missing chip did not stop the rest of the
    // card.
    expect(rowsOf(w, 'item-card')[0]).toBe('物品名称=打印机')
  })

  // Each record carries only the fields of its own type. The amount gains its unit in the card:
  // "120.50" is drawn as "120.50元".
  it.each<[number, Record<string, unknown>, string[]]>([
    [
      1,
      { purchase_name: '打印机', purchase_cannl: '京东', purchase_remark: '老化' },
      ['物品名称=打印机', '采购渠道=京东', '采购原因=老化'],
    ],
    [
      2,
      { claim_type_text: '差旅费', claim_coin: '120.50', claim_dt: '2026-03-02', claim_remark: '高铁' },
      ['报销类型=差旅费', '报销金额=120.50元', '费用日期=2026-03-02', '报销说明=高铁'],
    ],
    [
      3,
      { collect_name: '粉笔', collect_dt: '2026-03-03', collect_remark: '上课' },
      ['物品名称=粉笔', '领取时间=2026-03-03', '领用原因=上课'],
    ],
    [
      4,
      { enterprise_name: '贵州机电', start_time: '2026-07-01', end_time: '2026-07-20', exercise_des: '数控' },
      ['企业名称=贵州机电', '开始时间=2026-07-01', '结束时间=2026-07-20', '企业信息=数控'],
    ],
    [
      5,
      { equipment_name: '投影仪', production_code: 'TY-01', update_time: '2026-03-01 10:00' },
      ['设备名称=投影仪', '设备编码=TY-01', '巡检时间=2026-03-01 10:00'],
    ],
  ])('RequisitionItemCard type %s lists its fields in order', (type, itemData, rows) => {
    const w = mount(RequisitionItemCard, { props: { itemData, mode: 1, type, status: 0 } })
    // Compares the complete list, so an extra row, a missing one or a changed order fails.
    expect(rowsOf(w, 'item-card')).toEqual(rows)
  })

  // Type 0 stands for a request of no particular kind: a general title and no rows. The vehicle
  // row joins begin and end time with one blank.
  it.each<[number, string, Record<string, unknown>, string[]]>([
    [0, '其他申请', {}, []],
    [
      1,
      '巡检记录',
      { inspect_type_text: '消防', inspect_dt: '2026-03-01', inspect_remark: '灭火器' },
      ['巡检类型=消防', '巡检日期=2026-03-01', '巡检说明=灭火器'],
    ],
    [
      2,
      '用车申请',
      {
        car_no: '贵A·12345',
        begin_time: '2026-03-05 08:30',
        end_time: '2026-03-05 12:00',
        use_remark: '送考',
      },
      ['车辆名称=贵A·12345', '申请时间=2026-03-05 08:30 2026-03-05 12:00', '用车原因=送考'],
    ],
    [
      3,
      '用印申请',
      { use_time: '3月5日 上午', use_remark: '合同' },
      ['使用时间=3月5日 上午', '用印原因=合同'],
    ],
  ])('SealCarItemCard type %s reads "…提交的%s" with its fields', (type, title, itemData, rows) => {
    // No status is passed, as only heading and rows matter here.
    const w = mount(SealCarItemCard, { props: { itemData: { ...itemData, teacher: LIN }, model: 2, type } })
    expect(w.find('.seal-car-card__heading').text()).toBe(`林晓雯提交的${title}`)
    expect(rowsOf(w, 'seal-car-card')).toEqual(rows)
  })

  // Mode 1 puts the avatar on the right and says "您"; modes 2 and 3 name the applicant. Mode 3
  // draws no picture even though the record has one.
  it.each<[number, string, boolean, string | null]>([
    [1, '您提交的采购申请', true, 'http://files.test/lin.png'],
    [2, '林晓雯提交的采购申请', false, 'http://files.test/lin.png'],
    [3, '林晓雯提交的采购申请', false, null],
  ])('mode %s: "%s", own avatar at the right: %s', (mode, heading, right, avatar) => {
    const w = mount(RequisitionItemCard, { props: { itemData: { teacher: LIN }, mode, type: 1, status: 0 } })
    expect(w.find('.item-card__heading').text()).toBe(heading)
    expect(w.find('.item-card').classes('item-card--own')).toBe(right)
    // A missing `img` becomes null, so the same line covers the modes with a picture and the one
    // without.
    expect(w.find('.avatar img').exists() ? w.find('.avatar img').attributes('src') : null).toBe(avatar)
  })

  // With no name to put in front, the heading starts at "提交的"; it must not read
  // "undefined提交的采购申请".
  it('a row without teacher: an empty name, and the teacher property’s picture', () => {
    const w = mount(RequisitionItemCard, {
      props: { itemData: {}, teacher: { tea_avatar: 'http://files.test/me.png' }, mode: 2, type: 1 },
    })
    expect(w.find('.item-card__heading').text()).toBe('提交的采购申请')
    expect(w.find('.avatar img').attributes('src')).toBe('http://files.test/me.png')
  })

  it('a tap on the body reports onClick, a tap on the avatar does not', async () => {
    const w = mount(RequisitionItemCard, { props: { itemData: { teacher: LIN }, mode: 2, type: 1 } })
    // The avatar is tapped first, while nothing has been emitted yet; the single event counted
    // later then belongs to the body.
    await w.find('.avatar').trigger('click')
    expect(w.emitted('onClick')).toBeUndefined()
    await w.find('.item-card__body').trigger('click')
    expect(w.emitted('onClick')).toHaveLength(1)
  })

  it('other people’s seal and vehicle cards show the default picture, own ones the applicant’s', () => {
    const other = mount(SealCarItemCard, { props: { itemData: { teacher: LIN }, model: 2, type: 2 } })
    // The avatar box stays, but without an `img`, even though the record has a picture address.
    expect(other.find('.avatar img').exists()).toBe(false)
    expect(other.find('.avatar').exists()).toBe(true)
    const own = mount(SealCarItemCard, { props: { itemData: { teacher: LIN }, model: 1, type: 2 } })
    expect(own.find('.avatar img').attributes('src')).toBe(LIN.tea_avatar)
  })
})

describe('the detail header', () => {
  // Two pictures, so the tests can tell one picture from several and check their order.
  const photos = [{ url: 'http://files.test/a.png' }, { url: 'http://files.test/b.png' }]

  // Rows with pictures are written by adding an array to a text, which joins the addresses with
  // commas just as `rowsOf` does. The companion row ends at "=" because the companion has no
  // picture address. Type 6 opens with an unlabelled picture row, and types 6 and 7 list no
  // approval number.
  it.each<[number, string, Record<string, unknown>, string[]]>([
    [
      1,
      '采购',
      { purchase_name: '打印机', purchase_cannl: '京东', purchase_remark: '老化', purchase_img: photos },
      [
        '审批编号=CG1',
        '物品名称=打印机',
        '采购渠道=京东',
        '采购原因=老化',
        '照片说明=' + photos.map((p) => p.url),
      ],
    ],
    [
      2,
      '报销',
      {
        claim_type_text: '差旅费',
        claim_dt: '2026-03-02',
        claim_coin: '88',
        claim_remark: '高铁',
        claim_img: photos.slice(0, 1),
      },
      [
        '审批编号=CG1',
        '报销类型=差旅费',
        '费用产生日期=2026-03-02',
        '报销金额=88元',
        '报销说明=高铁',
        '报销凭证=' + photos[0].url,
      ],
    ],
    [
      3,
      '领用',
      { collect_name: '粉笔', collect_dt: '2026-03-03', collect_remark: '上课', collect_img: [] },
      ['审批编号=CG1', '物品名称=粉笔', '领取时间=2026-03-03', '领取原因=上课', '照片说明='],
    ],
    [
      4,
      '用车',
      {
        asset_name: '校车一号',
        begin_time: '2026-03-05 08:30',
        end_time: '2026-03-05 12:00',
        use_remark: '送考',
        member: [{ tea_name: '陈思远', tea_avatar: '' }],
      },
      [
        '审批编号=CG1',
        '申请车辆=校车一号',
        '用车时间=开始：2026-03-05 08:30结束：2026-03-05 12:00',
        '申请原因=送考',
        '随行人员=',
      ],
    ],
    [
      5,
      '用印',
      { use_time: '3月5日', use_remark: '合同' },
      ['审批编号=CG1', '使用时间=3月5日', '用印原因=合同'],
    ],
    [
      6,
      '巡检',
      {
        equipment_img: photos.slice(1),
        equipment_name: '投影仪',
        equipment_state: 4,
        production_code: 'TY-01',
        purchasing_time: '2024-01-01',
        production_time: '2023-06-01',
        abnormal_desc: '灯泡坏',
        abnormal_img: [],
      },
      [
        '=' + photos[1].url,
        '设备名称=投影仪',
        '设备状态=维修中',
        '设备编码=TY-01',
        '采购时间=2024-01-01',
        '生产时间=2023-06-01',
        '异常说明=灯泡坏',
        '照片说明=',
      ],
    ],
    [
      7,
      '消毒',
      { place: '实训楼', disinfection_material: '84消毒液', disinfection_pic: photos.slice(0, 1) },
      ['消毒地点=实训楼', '使用材料=84消毒液', '照片说明=' + photos[0].url],
    ],
    [
      8,
      '企业锻炼',
      {
        enterprise_name: '贵州机电',
        exercise_des: '数控',
        start_time: '2026-07-01',
        end_time: '2026-07-20',
        create_time: '2026-06-20 10:00:00',
      },
      [
        '审批编号=CG1',
        '企业名称=贵州机电',
        '企业信息=数控',
        '开始时间=2026-07-01',
        '结束时间=2026-07-20',
        '申请时间=2026-06-20 10:00:00',
      ],
    ],
  ])('type %s (%s) lists its rows in order', (type, word, data, rows) => {
    // `data` is spread last, so a table row could override the shared number and applicant.
    const w = mount(RequisitionDetailInfo, {
      props: { data: { approve_no: 'CG1', teacher: LIN, ...data }, mode: 2, type },
    })
    expect(w.find('.detail-info__heading').text()).toBe(`林晓雯提交的${word}申请`)
    expect(rowsOf(w, 'detail-info')).toEqual(rows)
  })

  // Types 6 and 7 are left out: 6 follows the equipment rules tested below, and 7 is not checked
  // for a chip here.
  it.each([1, 2, 3, 4, 5, 8])(
    'type %s carries the request palette: pending blue to to-handle orange',
    (type) => {
      const shown = REQUEST_CHIPS.map(([status]) =>
        chipOf(mount(RequisitionDetailInfo, { props: { data: { status }, mode: 1, type } })),
      )
      // Compared as one array, so a failure shows every status at once.
      expect(shown).toEqual(REQUEST_CHIPS.map(([, text, tone]) => `${text}/${tone}`))
    },
  )

  // The chip takes the status when it is not 0 and otherwise the equipment state, both read from
  // the equipment palette. The "设备状态" row follows the equipment state alone, so status 3 with
  // state 1 shows the chip "已处理" beside the row "正常". State 0 with no status gives neither chip
  // nor text.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['no status, equipment state 2', { equipment_state: 2 }, '异常/red', '异常'],
    ['no status, equipment state 0', { equipment_state: 0 }, null, ''],
    ['status 0: the equipment state', { status: 0, equipment_state: 2 }, '异常/red', '异常'],
    [
      'status "0" as text: the equipment state',
      { status: '0', equipment_state: 4 },
      '维修中/orange',
      '维修中',
    ],
    ['status 3 over the equipment state', { status: 3, equipment_state: 1 }, '已处理/blue', '正常'],
    ['status 5 over the equipment state', { status: 5, equipment_state: 2 }, '已报销/grey', '异常'],
  ])('the equipment header with %s: chip %s, "设备状态" "%s"', (_case, data, chip, state) => {
    const w = mount(RequisitionDetailInfo, { props: { data, mode: 2, type: 6 } })
    expect(chipOf(w)).toBe(chip)
    // Checks for this one row among the others, since the record leaves the remaining fields
    // empty.
    expect(rowsOf(w, 'detail-info')).toContain(`设备状态=${state}`)
  })

  // The counterpart of the equipment case: here 0 is a real status, so treating it as absent would
  // wrongly show "异常" for state 2.
  it.each([1, 2, 3, 4, 5, 8])('type %s keeps a status 0 as "处理中" over any equipment state', (type) => {
    const w = mount(RequisitionDetailInfo, { props: { data: { status: 0, equipment_state: 2 }, type } })
    expect(chipOf(w)).toBe('处理中/blue')
  })

  it('a vehicle request without companions shows no "随行人员" row', () => {
    // An empty list and an absent field must both drop the row, label included.
    for (const member of [[], undefined]) {
      const w = mount(RequisitionDetailInfo, { props: { data: { member }, type: 4 } })
      expect(w.text()).not.toContain('随行人员')
    }
  })

  // The record arrives after the page opens, so the header must mount with null instead of reading
  // fields from it.
  it('draws nothing without a record', () => {
    const w = mount(RequisitionDetailInfo, { props: { data: null, type: 1 } })
    expect(w.find('.detail-info').exists()).toBe(false)
  })

  it('shows server texts as plain text, never as markup', () => {
    const w = mount(RequisitionDetailInfo, {
      props: {
        data: { status: 0, purchase_remark: '<img src=x onerror=alert(1)>急用', teacher: LIN },
        type: 1,
      },
    })
    // Had the text been parsed as markup, an `img` with the source "x" would be in the header.
    expect(w.find('.detail-info img[src="x"]').exists()).toBe(false)
    // The tags must remain readable as typed, so removing them would fail as well as rendering
    // them.
    expect(w.text()).toContain('<img src=x onerror=alert(1)>急用')
    const card = mount(RequisitionItemCard, {
      props: { itemData: { purchase_name: '<b>纸</b>' }, mode: 2, type: 1 },
    })
    expect(card.find('b').exists()).toBe(false)
    expect(card.text()).toContain('<b>纸</b>')
  })

  it('a tap on a picture previews every picture of its row from the tapped one', async () => {
    // The spy goes on the fake platform before the tap, so the call is recorded with its
    // arguments.
    const preview = vi.spyOn(fake.platform, 'previewImage')
    const w = mount(RequisitionDetailInfo, { props: { data: { purchase_img: photos }, type: 1 } })
    await w.findAll('.detail-info__picture')[1].trigger('click')
    // `current` is the position in `urls`, counted from 0: tapping the second picture gives 1,
    // with the whole row's addresses passed along.
    expect(preview).toHaveBeenCalledWith({ urls: photos.map((p) => p.url), current: 1 })
  })
})
