/*
 * Provides the stored trainings and their materials, linked by trainingId. seedTrainings needs
 * only the current time, while seedMaterials also needs the server state, which it passes to
 * demoDocument for the file links. Participants, approvers and homework owners are all teacher
 * ids.
 */
import type { TrainingMaterial } from '../../src/api/cultivate'
import type { ServerState } from '../state'
import { DEMO_VIDEOS, mediaUrl } from '../routes/media'
import type dayjs from 'dayjs'
import { notLaterThanText } from '../clock'
import { API_PREFIX } from '../envelope'
import { demoDocument } from './records'

export interface StoredTraining {
  id: number
  name: string
  status: number
  objective: string
  start_at: string
  end_at: string
  create_time: string
  participants: number[]
  /** each approver's decision: 0 pending, 1 agreed, -1 refused */
  approvers: { teacherId: number; status: number }[]
}

export interface StoredMaterial extends TrainingMaterial {
  trainingId: number
  /**
   * Tells the two kinds of entry apart: 培训资料 for course material and 培训作业 for homework handed in.
   */
  slug: string
  /** the teacher who handed in a homework item */
  ownerId?: number
  extension?: string
  size?: unknown
  sort?: number
  length?: string
}

/**
 * The refused status needs the computed key [-1], since a bare negative number is not a valid
 * property name.
 */
export const TRAINING_STATUS_LABEL: Record<number, string> = {
  0: '待审核',
  1: '审核中',
  2: '待开始',
  3: '进行中',
  4: '已完成',
  5: '已归档',
  [-1]: '已驳回',
}

export function seedTrainings(now: dayjs.Dayjs): StoredTraining[] {
  // Fields in extra win over the defaults because they are spread last. The default arrays are
  // created anew on each call, so changing the participants of one training leaves the others
  // alone.
  const base = (id: number, name: string, status: number, extra: Partial<StoredTraining> = {}) => ({
    id,
    name,
    status,
    objective: `<p>掌握${name}的要点 &amp; 方法，完成 #${id} 号课程作业。</p>`,
    start_at: '2026-11-02',
    end_at: '2026-12-20',
    create_time: notLaterThanText(now, '2026-10-20 09:30:00'),
    participants: [1001],
    approvers: [],
    ...extra,
  })
  const rows: StoredTraining[] = [
    base(1, '新教师岗前培训', 3, {
      objective: '<p><strong>培训目标</strong>：熟悉教学常规 &amp; 班级管理，完成 #1 号作业。</p>',
      participants: [1001, 1002, 1003],
      approvers: [{ teacherId: 1004, status: 1 }],
    }),
    base(2, '教学文档规范培训', 4, { participants: [1001, 1004] }),
    base(3, '班主任能力提升培训', 0, {
      participants: [1002, 1003],
      approvers: [{ teacherId: 1001, status: 0 }],
    }),
    base(4, '实训安全专项培训', 2, {
      participants: [1002, 1005],
      approvers: [{ teacherId: 1001, status: 1 }],
    }),
  ]
  // A longer "我的培训" list for T1001, to page through.
  const labels = [0, 1, 2, 3, 4, 5, 6]
  // Gives ids 10 to 18, created on consecutive days, with the default participant 1001. The
  // statuses wrap after seven rows, so i = 7 gets 0 again. Ids 10 + i stay clear of the
  // hand-written 1 to 4.
  for (let i = 0; i < 9; i++)
    rows.push(
      base(10 + i, `专业能力研修第${i + 1}期`, labels[i % labels.length], {
        create_time: notLaterThanText(now, `2026-09-${10 + i} 08:00:00`),
      }),
    )
  return rows
}

export function seedMaterials(state: ServerState): StoredMaterial[] {
  const [v1, v2, v3] = DEMO_VIDEOS
  let id = 100
  // The counter is raised before use, so the first material is 101, and ids follow the order of
  // the calls below. The homework entry spreads the result and then replaces slug, which has to
  // come after the spread.
  const m = (trainingId: number, name: string, type: string, url: string): StoredMaterial => ({
    id: ++id,
    trainingId,
    slug: '培训资料',
    name,
    type,
    url,
  })
  return [
    m(1, '第一讲 教学常规', '1', mediaUrl(v1)),
    m(1, '教学常规手册', '2', demoDocument(state, 'training-1-handbook.pdf', '教学常规手册')),
    m(1, '第二讲 班级管理', '1', mediaUrl(v2)),
    m(1, '已失效的讲义', '2', `${API_PREFIX}/files/demo/missing-handout.pdf`),
    m(1, '第三讲 课堂评价', '1', mediaUrl(v3)),
    m(2, '公文写作规范', '2', demoDocument(state, 'training-2-rules.pdf', '公文写作规范')),
    m(2, '教案模板', '2', demoDocument(state, 'training-2-template.pdf', '教案模板')),
    {
      ...m(1, '岗前培训心得.docx', '0', demoDocument(state, 'homework-1.docx', '心得')),
      slug: '培训作业',
      ownerId: 1001,
    },
  ]
}
