/*
 * Defines the seal-use requisition and the date-time reader that the car forms share. A form's two
 * times are first brought to full seconds, then compared as text, then stored together with one
 * display text made from them. Posted forms and demo rows both end in `sealFields`, so they have
 * the same shape.
 */
import dayjs from 'dayjs'
import type { SealItem } from '../../src/api/signet'
import { int, ok, str } from '../envelope'
import type { RequisitionDef } from './req-store'
import { filedAt } from './req-fields'

/** The seals a teacher may ask for. */
export const SEALS: SealItem[] = [
  { id: 1, asset_name: '学校公章' },
  { id: 2, asset_name: '党委印章' },
  { id: 3, asset_name: '财务专用章' },
  { id: 4, asset_name: '校长签名章' },
]

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/

/** A form's date-time with its seconds: "YYYY-MM-DD HH:mm:ss", or null when it is none. */
export function fullDateTime(value: unknown): string | null {
  const t = str(value).trim()
  // The pattern settles the shape and dayjs then has to accept the text; callers treat null as a
  // missing value.
  if (!DATE_TIME.test(t) || !dayjs(t).isValid()) return null
  // Sixteen characters means no seconds were sent. Adding them gives every result the same width,
  // without which "10:00" would sort before "10:00:00" though they are the same time.
  return t.length === 16 ? `${t}:00` : t
}

/** The period of use as the lists and the detail show it. */
const periodText = (begin: string, end: string) => `${begin.slice(0, 16)} 至 ${end.slice(0, 16)}`

/**
 * Copies the seal's name into the row beside its id, so a stored request keeps the name it was
 * filed with.
 */
function sealFields(seal: SealItem, begin: string, end: string, use_remark: string) {
  return {
    seal_id: seal.id,
    seal_name: seal.asset_name,
    begin_time: begin,
    end_time: end,
    use_time: periodText(begin, end),
    use_remark,
  }
}

export const SEAL_DEF: RequisitionDef = {
  name: 'seal',
  prefix: '/signet',
  relateType: 6,
  badge: 'use_seal',
  noPrefix: 'YY',
  monthField: 'collect_dt',
  fieldsOf(params) {
    const seal = SEALS.find((s) => s.id === int(params.seal_id))
    const begin = fullDateTime(params.begin_time)
    const end = fullDateTime(params.end_time)
    const remark = str(params.use_remark).trim()
    if (!seal) return { error: '请选择印章' }
    if (!begin || !end || !remark) return { error: '请完善必填信息' }
    // Equal times pass; only a begin after the end is refused.
    if (begin > end) return { error: '开始时间不能大于结束时间' }
    return { fields: sealFields(seal, begin, end, remark) }
  },
  seed(_state, now) {
    const at = (days: number, time: string) => `${now.add(days, 'day').format('YYYY-MM-DD')} ${time}:00`
    const filed = (time: string) => filedAt(now)(0, time)
    // `seal` is an id used as a position, so 3 picks `SEALS[2]`. This holds only while the ids run
    // from 1 without gaps and in order; changing the list would point demo rows at other seals.
    const use = (seal: number, day: number, from: string, to: string, remark: string) =>
      sealFields(SEALS[seal - 1], at(day, from), at(day, to), remark)
    return [
      {
        teacher_id: 1001,
        status: 1,
        chain: [
          [1002, 1],
          [1003, 1],
        ],
        copy_ids: [1004],
        create_time: filed('07:40:00').subtract(1, 'month'),
        fields: use(1, -30, '09:00', '10:00', '校企合作协议盖章'),
      },
      {
        teacher_id: 1001,
        status: 2,
        chain: [[1002, 2]],
        copy_ids: [],
        create_time: filed('08:05:00'),
        fields: use(3, 1, '14:00', '15:00', '实训耗材报销单据盖章'),
      },
      {
        teacher_id: 1001,
        status: 0,
        chain: [
          [1002, 1],
          [1003, 0],
        ],
        copy_ids: [1004],
        create_time: filed('08:30:00'),
        fields: use(1, 2, '09:00', '11:30', '学生实习介绍信盖章'),
      },
      {
        teacher_id: 1001,
        status: 0,
        chain: [[1002, 0]],
        copy_ids: [1003],
        create_time: filed('08:50:00'),
        fields: use(2, 3, '10:00', '10:30', '党支部活动证明'),
      },
      {
        teacher_id: 1004,
        status: 0,
        chain: [[1001, 0]],
        copy_ids: [],
        create_time: filed('09:05:00'),
        fields: use(1, 1, '15:00', '16:00', '职称评审材料盖章'),
      },
      {
        teacher_id: 1003,
        status: 1,
        chain: [[1002, 1]],
        copy_ids: [1001],
        create_time: filed('09:10:00'),
        fields: use(4, 1, '08:30', '09:00', '教研成果推荐表签章'),
      },
      // Revoked before anyone decided, so every status has a request to show.
      {
        teacher_id: 1001,
        status: 3,
        chain: [[1002, 0]],
        copy_ids: [],
        create_time: filed('07:20:00'),
        fields: use(2, 4, '14:00', '14:30', '社团活动证明盖章'),
      },
    ]
  },
  // Adds only the list of seals that the form chooses from; it is the same for every teacher.
  routes(r) {
    r.get('/signet/seal', () => ok(SEALS))
  },
}
