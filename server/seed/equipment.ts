import dayjs from 'dayjs'
import type { EquipmentItem } from '../../src/api/equipment'
import { picture } from './pictures'

const photo = (name: string, hue: number) => ({ url: picture(`equipment-${name}`, 'cover', name, hue) })

/** The production code the demo's printed QR code holds. */
export const DEMO_PRODUCTION_CODE = 'SB-JX-0101'

/** School devices; each one's QR code holds its `production_code`. */
export function seedEquipment(): EquipmentItem[] {
  const device = (
    id: number,
    equipment_name: string,
    production_code: string,
    equipment_state: EquipmentItem['equipment_state'],
    purchasing_time: string,
    production_time: string,
    hue: number,
  ): EquipmentItem => ({
    id,
    equipment_name,
    production_code,
    equipment_state,
    purchasing_time,
    production_time,
    equipment_img: [photo(equipment_name, hue)],
  })
  return [
    device(1, '多媒体投影仪', DEMO_PRODUCTION_CODE, 1, '2024-03-12', '2023-11-05', 210),
    device(2, '教室空调', 'SB-JX-0102', 2, '2022-06-01', '2022-02-18', 180),
    device(3, '数控车床', 'SB-SX-0201', 1, '2021-09-10', '2021-05-20', 30),
    device(4, '激光打印机', 'SB-BG-0301', 5, '2018-04-02', '2017-12-11', 300),
    device(5, '实训室排风机', 'SB-SX-0202', 4, '2023-02-15', '2022-10-08', 120),
  ]
}

/** One inspection of a device: normal, or an abnormality for one handler. */
export interface StoredEquipmentInspection {
  id: number
  equipment_id: number
  teacher_id: number
  /** 1 normal, 2 abnormal, then the handler's repair state 3 to 5 */
  inspection_state: number
  abnormal_desc: string
  abnormal_img: { url: string }[]
  /** the handler; 0 for a normal inspection */
  handler_id: number
  /** the handler's step: 0 untreated, 1 treated */
  handle_stat: number
  /** 0 until the handler sets one */
  repair_state: number
  copy_ids: number[]
  /** "YYYY-MM-DD HH:mm:ss" */
  update_time: string
}

export function seedEquipmentInspections(now: dayjs.Dayjs): StoredEquipmentInspection[] {
  const at = (days: number, time: string) => `${now.subtract(days, 'day').format('YYYY-MM-DD')} ${time}`
  return [
    {
      id: 1,
      equipment_id: 3,
      teacher_id: 1001,
      inspection_state: 1,
      abnormal_desc: '',
      abnormal_img: [],
      handler_id: 0,
      handle_stat: 0,
      repair_state: 0,
      copy_ids: [],
      update_time: at(2, '09:10:00'),
    },
    {
      id: 2,
      equipment_id: 2,
      teacher_id: 1004,
      inspection_state: 2,
      abnormal_desc: '制冷效果差，出风口滴水',
      abnormal_img: [photo('空调滴水', 190)],
      handler_id: 1002,
      handle_stat: 0,
      repair_state: 0,
      copy_ids: [1001],
      update_time: at(1, '10:20:00'),
    },
    {
      id: 3,
      equipment_id: 5,
      teacher_id: 1001,
      inspection_state: 4,
      abnormal_desc: '排风机噪音大',
      abnormal_img: [photo('排风机', 130)],
      handler_id: 1003,
      handle_stat: 1,
      repair_state: 4,
      copy_ids: [],
      update_time: at(5, '14:00:00'),
    },
  ]
}
