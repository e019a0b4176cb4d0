/*
 * Seeds the disinfection places and a few teachers' records against them. Dates are counted from
 * the school clock, so the records stay recent whenever the seed runs.
 */
import type { DisinfectionPlace, DisinfectionRecord } from '../../src/api/disinfect'
import type { ServerState } from '../state'
import { picture } from './pictures'
import { notLaterThanText, schoolNow } from '../clock'

/**
 * Leaves out place and status, and keeps the location's name and id on the record itself.
 */
export interface DemoDisinfection extends Omit<DisinfectionRecord, 'place' | 'status'> {
  teacher_id: number
}

export interface DisinfectStore {
  places: DisinfectionPlace[]
  records: DemoDisinfection[]
  nextId: number
}

export function seedDisinfect(state: ServerState): DisinfectStore {
  const now = schoolNow(state)
  const places: DisinfectionPlace[] = [
    { id: 1, disinfection_location: '教学楼A栋一层' },
    { id: 2, disinfection_location: '学生食堂' },
    { id: 3, disinfection_location: '图书馆阅览室' },
    { id: 4, disinfection_location: '实训楼数控车间' },
    { id: 5, disinfection_location: '男生宿舍3号楼' },
    { id: 6, disinfection_location: '体育馆' },
  ]
  const photo = (n: number) => ({ url: picture(`disinfect-${n}`, 'cover', `消毒现场${n}`, 150 + n * 20) })
  let id = 1
  // Takes days as an offset from today, zero or negative. The place name is copied into the
  // record, so a later rename in places does not reach it.
  const rec = (
    teacher_id: number,
    days: number,
    time: string,
    placeId: number,
    material: string,
    describe: string,
    pics: number[],
  ): DemoDisinfection => {
    const day = now.add(days, 'day').format('YYYY-MM-DD')
    // The placeId must exist in places: the assertion only quiets the compiler, and an unknown id
    // would throw on the next property read.
    const p = places.find((x) => x.id === placeId)!
    return {
      id: id++,
      teacher_id,
      disinfection_location: p.disinfection_location,
      disinfection_location_id: p.id,
      disinfection_date: day,
      disinfection_material: material,
      disinfection_describe: describe,
      disinfection_pic: pics.map(photo),
      create_time: notLaterThanText(now, `${day} ${time}`),
    }
  }
  const records = [
    rec(1001, 0, '07:30:00', 1, '84消毒液', '走廊、楼梯扶手喷洒消毒', [1, 2]),
    rec(1001, 0, '11:40:00', 2, '过氧乙酸', '餐桌椅擦拭消毒', [3]),
    rec(1001, -1, '08:10:00', 3, '75%酒精', '阅览桌、门把手擦拭', [4]),
    rec(1001, -1, '16:00:00', 6, '84消毒液', '器材室喷洒消毒', [5, 6]),
    rec(1001, -3, '09:00:00', 4, '含氯消毒剂', '车间地面拖洗', [1]),
    rec(1002, 0, '09:20:00', 5, '84消毒液', '宿舍楼道喷洒', [2]),
  ]
  // Read after the six records have used ids 1 to 6, so nextId is 7.
  return { places, records, nextId: id }
}
