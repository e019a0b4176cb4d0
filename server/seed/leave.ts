import type { ApprovalStep, AttendRequestSave, AttendRequestType } from '../../src/api/leave'
import type { ServerState } from '../state'
import { seededChain } from '../routes/chain'
import { notLaterThanText, schoolNow } from '../clock'

/** An attendance request as the stand-in server keeps it: the form's own fields, people by teacher id. */
export interface StoredAttendRequest extends Omit<AttendRequestSave, 'handle_user' | 'copy_user'> {
  id: number
  approve_no: string
  /** 0 pending, 1 agreed, 2 refused, 3 revoked */
  status: number
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: string
  teacher_id: number
  handle: ApprovalStep[]
  copy_ids: number[]
}

export interface LeaveStore {
  rows: StoredAttendRequest[]
  nextId: number
}

export const APPLY_TYPE_TEXT: Record<AttendRequestType, string> = {
  1: '请假',
  2: '出差',
  3: '外出',
  4: '加班',
  5: '补卡',
}

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

export function approveNo(id: number, createTime: string): string {
  return `KQ${createTime.slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`
}

/**
 * Demo requests in every state between the demo teachers (the fixed chain is T1002 then
 * T1003, copy-to T1003, each without the applicant).
 */
export function seedLeave(state: ServerState): LeaveStore {
  const now = schoolNow(state)
  const day = (offset: number, time: string) => `${now.add(offset, 'day').format('YYYY-MM-DD')} ${time}`
  const filed = (offset: number, time: string) => notLaterThanText(now, day(offset, time))
  const rows: StoredAttendRequest[] = []

  function add(
    r: Omit<StoredAttendRequest, 'id' | 'approve_no' | 'handle'> & { chain: [number, number][] },
  ): void {
    const id = rows.length + 1
    const { chain, ...rest } = r
    const handle = seededChain(state, chain)
    rows.push({ ...rest, id, approve_no: approveNo(id, r.create_time), handle })
  }

  // T1001's agreed business trip, with a companion and both signatures.
  add({
    status: 1,
    apply_type: 2,
    apply_remark: '赴省教育厅参加职业院校教学能力比赛培训',
    time_begin: day(-20, '08:00:00'),
    time_end: day(-19, '18:00:00'),
    time_length: '34.0',
    extra: { city_begin: '贵阳市', city_end: '上海市', traffic: '高铁', member: [1004] },
    create_time: filed(-22, '09:12:30'),
    teacher_id: 1001,
    copy_ids: [1003],
    chain: [
      [1002, 1],
      [1003, 1],
    ],
  })
  // T1001's make-up, refused by T1002.
  add({
    status: 2,
    apply_type: 5,
    apply_remark: '早上门禁故障，未能打卡',
    extra: { clock_time: day(-12, '07:55:00') },
    create_time: filed(-12, '10:03:11'),
    teacher_id: 1001,
    copy_ids: [1003],
    chain: [
      [1002, 2],
      [1003, 0],
    ],
  })
  // T1002's outing, revoked.
  add({
    status: 3,
    apply_type: 3,
    apply_remark: '到合作企业走访实习学生',
    time_begin: day(-6, '14:00'),
    time_end: day(-6, '17:30'),
    time_length: '3.5',
    extra: null,
    create_time: filed(-7, '16:40:00'),
    teacher_id: 1002,
    copy_ids: [1003],
    chain: [[1003, 0]],
  })
  // T1004's overtime: T1002 agreed, T1003 still to decide.
  add({
    status: 0,
    apply_type: 4,
    apply_remark: '周末组织技能竞赛集训',
    time_begin: day(-3, '09:00'),
    time_end: day(-3, '17:00'),
    time_length: '8.0',
    extra: null,
    create_time: filed(-2, '08:20:45'),
    teacher_id: 1004,
    copy_ids: [1003],
    chain: [
      [1002, 1],
      [1003, 0],
    ],
  })
  // T1001's sick leave, waiting for T1002.
  add({
    status: 0,
    apply_type: 1,
    apply_remark: '感冒发烧，需就医休息',
    time_begin: day(1, '08:00'),
    time_end: day(1, '17:30'),
    time_length: 1,
    extra: { leave_type: 3, img: '' },
    create_time: filed(-1, '18:05:10'),
    teacher_id: 1001,
    copy_ids: [1003],
    chain: [
      [1002, 0],
      [1003, 0],
    ],
  })
  // T1003's personal leave, waiting for T1002.
  add({
    status: 0,
    apply_type: 1,
    apply_remark: '家中有事需处理',
    time_begin: day(2, '08:00'),
    time_end: day(2, '12:00'),
    time_length: 0.5,
    extra: { leave_type: 2, img: '' },
    create_time: filed(0, '07:45:00'),
    teacher_id: 1003,
    copy_ids: [],
    chain: [[1002, 0]],
  })

  return { rows, nextId: rows.length + 1 }
}
