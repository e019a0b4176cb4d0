/*
 * Defines the expense-claim requisition: how a posted form becomes stored fields, what is added
 * when a row is shown, and the demo rows. `fieldsOf` trims first and then returns either the
 * fields or the first error. The kind is stored as a number, and `view` adds its name from the
 * same table that validates it.
 */
import { int, str } from '../envelope'
import { picture } from '../seed/pictures'
import { filedAt, imagesOf, isDay } from './req-fields'
// Types only: requisitions.ts imports this file, so a value import back would be a cycle.
import type { RequisitionDef } from './req-store'

/** The four expense kinds, by `claim_type`. */
export const CLAIM_TYPE_NAMES: Record<number, string> = { 1: '办公费', 2: '差旅费', 3: '维修费', 4: '其他' }

const voucher = (name: string, hue: number) => ({ url: picture(`claim-${name}`, 'cover', name, hue) })

export const CLAIM_DEF: RequisitionDef = {
  name: 'claim',
  prefix: '/claim',
  relateType: 2,
  badge: 'claim',
  noPrefix: 'BX',
  monthField: 'claim_dt',
  filters: ['claim_type'],
  // The amount stays the text that was typed, so "128.50" keeps its last zero; the number is made
  // only for the check.
  fieldsOf(params) {
    const claim_dt = str(params.claim_dt).trim()
    const fields = {
      claim_type: int(params.claim_type),
      claim_dt,
      claim_coin: str(params.claim_coin).trim(),
      claim_remark: str(params.claim_remark).trim(),
      claim_img: imagesOf(params.claim_img),
    }
    if (!fields.claim_dt || !fields.claim_coin || !fields.claim_remark) return { error: '请完善必填信息' }
    // The name table doubles as the range check, so a kind added there is accepted here and named
    // in `view`.
    if (!CLAIM_TYPE_NAMES[fields.claim_type]) return { error: '报销类型不存在' }
    if (!isDay(claim_dt)) return { error: '费用产生日期不正确' }
    const coin = Number(fields.claim_coin)
    // "12元" turns into NaN and "Infinity" is not finite, so both are refused along with zero and
    // negative amounts.
    if (!Number.isFinite(coin) || coin <= 0) return { error: '报销金额不正确' }
    if (fields.claim_img.length === 0) return { error: '请上传报销凭证' }
    return { fields }
  },
  view: (f) => ({ claim_type_text: CLAIM_TYPE_NAMES[Number(f.claim_type)] ?? '' }),
  seed(_state, now) {
    // Takes the voucher's caption from the kind's name, so `claim_type` must be a key of the
    // table.
    const claim = (
      claim_type: number,
      daysAgo: number,
      claim_coin: string,
      claim_remark: string,
      hue: number,
    ) => ({
      claim_type,
      claim_dt: now.subtract(daysAgo, 'day').format('YYYY-MM-DD'),
      claim_coin,
      claim_remark,
      claim_img: [voucher(CLAIM_TYPE_NAMES[claim_type], hue)],
    })
    // The first row is filed a month back and its cost is 35 days old, which puts the expense 4 to
    // 7 days before its filing, whatever the month's length.
    const at = filedAt(now)
    return [
      {
        teacher_id: 1001,
        status: 1,
        chain: [
          [1002, 1],
          [1003, 1],
        ],
        copy_ids: [1004],
        create_time: at(0, '07:40:00').subtract(1, 'month'),
        fields: claim(2, 35, '1260.00', '赴省城参加职教教研会议的往返车票和住宿', 200),
      },
      {
        teacher_id: 1001,
        status: 2,
        chain: [[1002, 2]],
        copy_ids: [],
        create_time: at(0, '08:05:00'),
        fields: claim(1, 2, '86.5', '教研室购买打印纸和订书钉', 30),
      },
      {
        teacher_id: 1001,
        status: 0,
        chain: [
          [1002, 1],
          [1003, 0],
        ],
        copy_ids: [1004],
        create_time: at(0, '08:30:00'),
        fields: claim(3, 1, '320', '实训室空调维修', 260),
      },
      {
        teacher_id: 1003,
        status: 0,
        chain: [[1002, 0]],
        copy_ids: [1001],
        create_time: at(0, '09:10:00'),
        fields: claim(4, 0, '45', '学生活动用的彩色卡纸', 120),
      },
      // Revoked before anyone decided, so every status has a request to show.
      {
        teacher_id: 1001,
        status: 3,
        chain: [[1002, 0]],
        copy_ids: [],
        create_time: at(0, '07:20:00'),
        fields: claim(1, 3, '58', '监考用矿泉水', 90),
      },
    ]
  },
}
