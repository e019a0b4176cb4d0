/*
 * Defines the requisition for collecting goods: it turns a posted form into stored fields and
 * supplies the demo rows. `fieldsOf` trims the texts and returns either the fields or the first
 * error found. Demo rows are written straight in the stored shape and do not pass through those
 * checks.
 */
import { str } from '../envelope'
import { picture } from '../seed/pictures'
import { filedAt, imagesOf, isDay } from './req-fields'
// Types only: requisitions.ts imports this file, so a value import back would be a cycle.
import type { RequisitionDef } from './req-store'

const photo = (name: string, hue: number) => ({ url: picture(`collect-${name}`, 'cover', name, hue) })

export const COLLECT_DEF: RequisitionDef = {
  name: 'collect',
  prefix: '/collect',
  relateType: 3,
  badge: 'collect',
  noPrefix: 'LY',
  monthField: 'collect_dt',
  // Trimming comes before the empty test, so a name of blanks counts as missing. The order of the
  // checks decides the message: a form lacking both a name and a photo is told about the name.
  fieldsOf(params) {
    const fields = {
      collect_name: str(params.collect_name).trim(),
      collect_dt: str(params.collect_dt).trim(),
      collect_remark: str(params.collect_remark).trim(),
      collect_img: imagesOf(params.collect_img),
    }
    if (!fields.collect_name || !fields.collect_dt || !fields.collect_remark)
      return { error: '请完善必填信息' }
    // Refuses days that do not exist, such as 2026-02-30, not just badly shaped text.
    if (!isDay(fields.collect_dt)) return { error: '领用日期不正确' }
    if (fields.collect_img.length === 0) return { error: '请上传照片' }
    return { fields }
  },
  seed(_state, now) {
    // A negative `daysAhead` gives a past day: -30 is thirty days before `now`. The goods' name
    // also labels the photo.
    const goods = (collect_name: string, daysAhead: number, collect_remark: string, hue: number) => ({
      collect_name,
      collect_dt: now.add(daysAhead, 'day').format('YYYY-MM-DD'),
      collect_remark,
      collect_img: [photo(collect_name, hue)],
    })
    const at = filedAt(now)
    return [
      {
        teacher_id: 1001,
        status: 1,
        chain: [[1002, 1]],
        copy_ids: [],
        create_time: at(0, '07:50:00').subtract(1, 'month'),
        fields: goods('粉笔', -30, '高一(2)班期中复习板书用', 40),
      },
      {
        teacher_id: 1001,
        status: 0,
        chain: [
          [1002, 0],
          [1003, 0],
        ],
        copy_ids: [1004],
        create_time: at(0, '08:15:00'),
        fields: goods('无线话筒', 1, '周五公开课使用', 210),
      },
      {
        teacher_id: 1004,
        status: 0,
        chain: [[1002, 0]],
        copy_ids: [1001],
        create_time: at(0, '09:20:00'),
        fields: goods('篮球', 2, '体育课器材补充', 10),
      },
      // A refused and a revoked request, so every status has a request to show.
      {
        teacher_id: 1001,
        status: 2,
        chain: [[1002, 2]],
        copy_ids: [],
        create_time: at(0, '07:20:00'),
        fields: goods('笔记本电脑', 3, '备课用电脑更换', 230),
      },
      {
        teacher_id: 1001,
        status: 3,
        chain: [[1002, 0]],
        copy_ids: [1003],
        create_time: at(0, '07:10:00'),
        fields: goods('激光笔', 1, '多媒体教室授课', 330),
      },
    ]
  },
}
