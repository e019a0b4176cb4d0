import type { ServerState } from '../state'
import type { Router } from '../auth'
import { fail, int, ok, paginate, str, type Params } from '../envelope'
import { addRelateKind } from './approve'
import {
  chainKind,
  chainOf,
  chainRefusal,
  involves,
  listedStatus,
  roleList,
  seededChain,
  teacherIds,
} from './chain'
import { isDay } from './req-fields'
// Types only: requisitions.ts imports this file, so a value import back would be a cycle.
import { requestView, type StoredRequisition } from './req-store'
import { notLaterThan, schoolNow } from '../clock'

/**
 * Enterprise training: records a teacher files, as the app's form does, without approvers (they
 * stand as agreed), or with approvers, whose chain they then go through like their siblings'.
 * Its `RelateType` is ours (none is fixed for it), so the shared approve, revoke and comment
 * endpoints reach its records.
 */

export const TRAINING_RELATE_TYPE = 9

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'
export const NAME_LIMIT = 20
export const INFO_LIMIT = 100
/** Nobody approves a record filed without approvers, so it stands as agreed. */
const FILED = 1

/** The record of a save body, or why it is refused. */
export function trainingFieldsOf(params: Params): { fields: Record<string, string> } | { error: string } {
  const fields = {
    enterprise_name: str(params.enterprise_name).trim(),
    exercise_des: str(params.exercise_des).trim(),
    start_time: str(params.start_time).trim(),
    end_time: str(params.end_time).trim(),
  }
  if (Object.values(fields).some((v) => v === '')) return { error: '请完善必填信息' }
  if ([...fields.enterprise_name].length > NAME_LIMIT) return { error: `企业名称最多${NAME_LIMIT}个字` }
  if ([...fields.exercise_des].length > INFO_LIMIT) return { error: `企业信息最多${INFO_LIMIT}个字` }
  if (!isDay(fields.start_time) || !isDay(fields.end_time)) return { error: '日期格式不正确' }
  if (fields.start_time > fields.end_time) return { error: '开始时间不能大于结束时间' }
  return { fields }
}

interface TrainingStore {
  rows: StoredRequisition[]
  nextId: number
}

const approveNo = (id: number, createTime: string) =>
  `QY${createTime.slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`

function seed(state: ServerState): TrainingStore {
  const now = schoolNow(state)
  const day = (days: number) => now.subtract(days, 'day').format('YYYY-MM-DD')
  const demo: [number, number, [number, number][], number[], number, Record<string, string>][] = [
    // applicant, status, chain, copy-to, filed days ago, record
    [
      1001,
      1,
      [[1002, 1]],
      [],
      60,
      {
        enterprise_name: '宁波海天精工股份有限公司',
        exercise_des: '数控机床装配与调试岗位实践，参与主轴部件装配',
        start_time: day(90),
        end_time: day(62),
      },
    ],
    [
      1001,
      FILED,
      [],
      [],
      30,
      {
        enterprise_name: '杭州海康威视数字技术股份有限公司',
        exercise_des: '智能制造产线参观与工业视觉检测培训',
        start_time: day(40),
        end_time: day(31),
      },
    ],
    [
      1001,
      0,
      [[1002, 0]],
      [1003],
      0,
      {
        enterprise_name: '浙江吉利汽车有限公司',
        exercise_des: '新能源汽车电控系统维修实践',
        start_time: day(-7),
        end_time: day(-21),
      },
    ],
    [
      1004,
      0,
      [[1001, 0]],
      [],
      0,
      {
        enterprise_name: '宁波舟山港集团有限公司',
        exercise_des: '港口物流信息系统运维跟岗',
        start_time: day(-3),
        end_time: day(-10),
      },
    ],
    [
      1002,
      FILED,
      [],
      [1001],
      0,
      {
        enterprise_name: '方太集团',
        exercise_des: '厨电产品结构设计与质量检测',
        start_time: day(12),
        end_time: day(5),
      },
    ],
    // A refused and a revoked record, so every status has a record to show.
    [
      1001,
      2,
      [[1002, 2]],
      [],
      3,
      {
        enterprise_name: '宁波均胜电子股份有限公司',
        exercise_des: '汽车电子产线工艺跟岗',
        start_time: day(-30),
        end_time: day(-40),
      },
    ],
    [
      1001,
      3,
      [[1002, 0]],
      [],
      2,
      {
        enterprise_name: '杭州老板电器股份有限公司',
        exercise_des: '智能厨电装配工艺实践',
        start_time: day(-45),
        end_time: day(-50),
      },
    ],
  ]
  const rows = demo.map(([teacher_id, status, chain, copy_ids, ago, fields], i): StoredRequisition => {
    const id = i + 1
    const create_time = notLaterThan(now, now.subtract(ago, 'day').hour(8).minute(30).second(i)).format(
      DATE_TIME,
    )
    return {
      id,
      approve_no: approveNo(id, create_time),
      status,
      create_time,
      teacher_id,
      handle: seededChain(state, chain),
      copy_ids,
      fields,
    }
  })
  return { rows, nextId: rows.length + 1 }
}

const store = (state: ServerState) => state.slot('requisition.training', () => seed(state))

/** The training records, oldest first. */
export const trainingRows = (state: ServerState) => store(state).rows

function toTraining(state: ServerState, row: StoredRequisition) {
  return requestView(state, TRAINING_RELATE_TYPE, row)
}

const newestFirst = (a: StoredRequisition, b: StoredRequisition) =>
  b.create_time.localeCompare(a.create_time) || b.id - a.id

export function trainingRoutes(r: Router) {
  const { state } = r

  addRelateKind(
    state,
    TRAINING_RELATE_TYPE,
    chainKind(() => trainingRows(state)),
  )

  r.post('/enterprise/save', ({ teacher, params }) => {
    const checked = trainingFieldsOf(params)
    if ('error' in checked) return fail(checked.error)
    const handlers = teacherIds(params.handle_user, state)
    if (handlers.length > 3) return fail('最多选择三个审批人')
    const refused = chainRefusal(teacher.id, handlers)
    if (refused) return fail(refused)
    const s = store(state)
    const id = s.nextId++
    const create_time = schoolNow(state).format(DATE_TIME)
    s.rows.push({
      id,
      approve_no: approveNo(id, create_time),
      // With approvers the record waits for the first of them.
      status: handlers.length ? 0 : FILED,
      create_time,
      teacher_id: teacher.id,
      handle: chainOf(state, handlers),
      copy_ids: teacherIds(params.copy_user, state),
      fields: checked.fields,
    })
    return ok({ id }, '提交成功')
  })

  // Without `page_type` this is the log: the teacher's own records, every month, 10 a page.
  r.get('/enterprise/page', ({ teacher, params }) => {
    const rows = trainingRows(state)
    if (str(params.page_type) === '') {
      const own = rows.filter((row) => row.teacher_id === teacher.id).sort(newestFirst)
      const page = paginate(own, params, 10)
      return ok({ ...page, pageList: page.pageList.map((row) => toTraining(state, row)) })
    }
    const pageType = int(params.page_type, 1)
    const month = str(params.collect_dt)
    const listed = roleList(
      rows,
      teacher.id,
      params,
      (row) => month === '' || row.create_time.startsWith(month),
    )
    const page = paginate(listed, params, 6)
    return ok({
      ...page,
      pageList: page.pageList.map((row) => {
        const shown = toTraining(state, row)
        return pageType === 2 ? { ...shown, status: listedStatus(row, teacher.id) } : shown
      }),
    })
  })

  r.get('/enterprise/info', ({ teacher, params }) => {
    const row = trainingRows(state).find((x) => x.id === int(params.id))
    if (!row) return fail('记录不存在')
    if (!involves(row, teacher.id)) return fail('无权查看该记录')
    return ok(toTraining(state, row))
  })
}
