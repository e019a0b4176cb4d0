import dayjs from 'dayjs'
import type { InspectType } from '../../src/api/safe'
import { picture } from './pictures'

/** The inspection catalogue: each content at each of its locations is an entry of its own. */
export function seedInspectTypes(): InspectType[] {
  const catalogue: [0 | 1 | 2, string, string[]][] = [
    [0, '消防器材', ['教学楼一楼', '实训楼二楼', '学生宿舍A栋']],
    [0, '用电安全', ['实训楼机房', '食堂后厨']],
    [1, '实验室安全', ['化学实验室', '物理实验室']],
    [1, '楼道通行', ['教学楼', '图书馆']],
    [2, '校园围墙', ['东门', '北门']],
    [2, '食品安全', ['学生食堂']],
  ]
  let id = 1
  return catalogue.flatMap(([inspect_type, inspect_content, addrs]) =>
    addrs.map((inspect_addr) => ({ id: id++, inspect_type, inspect_content, inspect_addr })),
  )
}

/** One handler's step as the server keeps it. */
export interface StoredInspectStep {
  teacher_id: number
  handle_stat: number
  handle_remark: string
  imgs: { img_url: string }[]
}

export interface StoredInspection {
  id: number
  approve_no: string
  teacher_id: number
  inspect_type_id: number
  inspect_dt: string
  inspect_remark: string
  inspect_error: string
  inspect_img: { url: string }[]
  /** 0 waiting for handlers, 1 handled, 2 normal */
  status: number
  handle: StoredInspectStep[]
  copy_ids: number[]
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: string
}

const photo = (name: string, hue: number) => ({ url: picture(`inspect-${name}`, 'cover', name, hue) })

/** Demo inspections in the current month: some normal, some waiting for 周建国 (1002), one handled. */
export function seedInspections(now: dayjs.Dayjs): StoredInspection[] {
  // Days of this month only, so the lists' first month shows every demo row.
  const day = (back: number) => now.subtract(Math.min(back, now.date() - 1), 'day').format('YYYY-MM-DD')
  const step = (teacher_id: number, handle_stat = 0, handle_remark = '', imgs: string[] = []) => ({
    teacher_id,
    handle_stat,
    handle_remark,
    imgs: imgs.map((img_url) => ({ img_url })),
  })
  const rows: Omit<StoredInspection, 'id' | 'approve_no' | 'create_time'>[] = [
    {
      teacher_id: 1001,
      inspect_type_id: 1,
      inspect_dt: day(3),
      inspect_remark: '灭火器压力正常，消防栓无遮挡',
      inspect_error: '',
      inspect_img: [],
      status: 2,
      handle: [],
      copy_ids: [],
    },
    {
      teacher_id: 1001,
      inspect_type_id: 4,
      inspect_dt: day(2),
      inspect_remark: '机房插座检查',
      inspect_error: '两处插座松动，有打火痕迹',
      inspect_img: [photo('插座松动', 20)],
      status: 1,
      handle: [step(1003, 1, '已更换插座面板', [photo('更换插座', 140).url])],
      copy_ids: [1004],
    },
    {
      teacher_id: 1004,
      inspect_type_id: 6,
      inspect_dt: day(1),
      inspect_remark: '化学实验室通风检查',
      inspect_error: '通风橱风机异响',
      inspect_img: [photo('风机异响', 260)],
      status: 0,
      handle: [step(1002), step(1003)],
      copy_ids: [1001],
    },
  ]
  return rows.map((r, i) => {
    const create_time = `${r.inspect_dt} 0${8 + i}:30:00`
    return {
      ...r,
      id: i + 1,
      approve_no: `XJ${create_time.slice(0, 10).replace(/-/g, '')}${String(i + 1).padStart(4, '0')}`,
      create_time,
    }
  })
}
