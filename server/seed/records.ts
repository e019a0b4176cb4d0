/*
 * Seeds school activities, papers and research reports, and provides demoDocument, which other
 * seeds use to store a file and get its URL. Most values are computed from a row's position in its
 * title list, so states, dates and picture counts vary but come out the same for the same
 * position. Seeding writes into the state's file store and the picture store as it goes, and reads
 * the teachers from the state, which must be there first.
 */
import type { Activity, ActivitySubmission, ActivityWinner } from '../../src/api/activity'
import type { AcademicReport } from '../../src/api/science'
import type { Paper } from '../../src/api/thesis'
import type { ServerState } from '../state'
import { notLaterThanText, schoolNow } from '../clock'
import { API_PREFIX } from '../envelope'
import { picture } from './pictures'

/** A small demo document kept in the file store, so that downloads get a real answer. */
export function demoDocument(state: ServerState, name: string, text: string): string {
  // The same key serves the store and the URL, so the two must change together. A repeated name
  // overwrites the earlier document.
  const key = `demo/${name}`
  state.files.set(key, { bytes: new TextEncoder().encode(text), type: 'application/pdf', name })
  return `${API_PREFIX}/files/${key}`
}

export interface StoredActivity extends Activity {
  /** teacher ids that signed up */
  joined: number[]
  /**
   * The capacity of the activity, to be compared with the length of joined.
   */
  places: number
  submissions: ActivitySubmission[]
  winners: { student: ActivityWinner[]; teacher: ActivityWinner[] }
}

const RESEARCH = [
  '语文组公开课集体备课',
  '数控专业实训教学研讨',
  '信息化教学案例分享',
  '班主任工作经验交流',
  '新课标解读专题教研',
  '汽修专业课程思政研讨',
  '会计实务教学方法交流',
  '期中考试质量分析会',
  '青年教师说课比赛',
  '校本教材编写研讨',
  '职业技能等级证书培训研讨',
  '实训室安全教学研讨',
]
const TOPICS = [
  '中职数控课程项目化教学研究',
  '产教融合背景下的汽修实训改革',
  '中职会计专业信息化教学实践',
  '职业院校学生职业素养培养研究',
]
const STUDIES = ['省级骨干教师培训班', '双师型教师企业实践', '信息化教学能力提升研修', '班主任能力提升培训']
const CONTESTS = ['校级数控车工技能大赛', '汽车维修技能大赛']

/**
 * Produces 22 activities with ids 301 to 322 in the order of the lists below: 12 of type 2, then 4
 * of type 4, 4 of type 3 and 2 of type 1.
 */
export function seedActivities(state: ServerState): StoredActivity[] {
  const now = schoolNow(state)
  const [a, b, c] = state.teachers
  const doc = (name: string) => demoDocument(state, name, `${name} demo`)
  let id = 300
  // The index i drives the variety, while the id comes from the shared counter and is raised first
  // because picture and file names contain it. For i = 7 the state is 3, there is one picture, and
  // the activity runs from 2026-11-08 to 2026-11-18. The remainders keep months within 10 to 12
  // and days valid. When i is a multiple of 4 the state is 0 and there are no submissions;
  // otherwise the first two teachers each have one, with blank names if they are missing.
  const make = (type: number, title: string, i: number, extra: Partial<StoredActivity> = {}) => {
    id++
    const pictures = i % 3 === 0 ? [] : i % 3 === 1 ? [1] : [1, 2, 3]
    const row: StoredActivity = {
      id,
      activity_title: title,
      activity_type: type,
      active_state: i % 4,
      start_time: `2026-1${i % 3}-0${(i % 8) + 1} 09:00`,
      end_time: `2026-1${i % 3}-1${(i % 8) + 1} 17:00`,
      activity_desc: `${title}：请各位老师按时参加，并在活动结束后提交相关材料。\n地点：行政楼三楼会议室。`,
      activity_img: pictures.map((n) => ({
        url: picture(`activity-${id}-${n}`, 'cover', title, 20 + n * 60),
      })),
      publishing_department: i % 2 ? '教务处' : '教科研中心',
      create_time: notLaterThanText(now, `2026-1${i % 3}-01 08:30:00`),
      is_join: 0,
      remaining_num: 0,
      joined: [],
      places: 20,
      submissions:
        i % 4 === 0
          ? []
          : [
              {
                tea_avatar: a?.tea_avatar ?? '',
                tea_name: a?.tea_name ?? '',
                award_name: '一等奖',
                file_url: doc(`submission-${id}-1.pdf`),
                file_name: `${title}-总结.pdf`,
              },
              {
                tea_avatar: b?.tea_avatar ?? '',
                tea_name: b?.tea_name ?? '',
                award_name: '优秀奖',
                file_url: doc(`submission-${id}-2.pdf`),
                file_name: `${title}-心得.pdf`,
              },
            ],
      winners: { student: [], teacher: [] },
      ...extra,
    }
    return row
  }
  // Contests pass i + 2, which gives them states 2 and 3. Their teacher winner is the third
  // teacher, or the first if there is no third, and the list is empty when there are no teachers.
  const rows = [
    ...RESEARCH.map((t, i) => make(2, t, i)),
    ...TOPICS.map((t, i) => make(4, t, i)),
    ...STUDIES.map((t, i) => make(3, t, i)),
    ...CONTESTS.map((t, i) =>
      make(1, t, i + 2, {
        places: 10,
        winners: {
          student: ['张三', '李四', '王五', '赵六'].map((stu_name, k) => ({
            id: 9000 + id * 10 + k,
            class_name: '数控2401班',
            stu_name,
            file_name: `${stu_name}-作品.pdf`,
            file_url: [{ url: doc(`winner-${id}-s${k}.pdf`) }],
          })),
          teacher: [c ?? a].filter(Boolean).map((t, k) => ({
            id: 9500 + id * 10 + k,
            class_name: '指导教师',
            stu_name: t!.tea_name,
            file_name: `${t!.tea_name}-指导材料.pdf`,
            file_url: [{ url: doc(`winner-${id}-t${k}.pdf`) }],
          })),
        },
      }),
    ),
  ]
  return rows
}

export function seedPapers(state: ServerState): Paper[] {
  const now = schoolNow(state)
  const titles = [
    '中职数控专业项目教学的实践与思考',
    '基于工作过程的汽修课程开发',
    '信息技术与语文课堂的融合',
    '中职学生学习动机的调查研究',
    '会计专业实训教学改革探索',
    '班级管理中的激励机制',
    '职业教育课程思政的路径',
    '中职数学分层教学实践',
    '校企合作育人模式研究',
    '实训室6S管理的应用',
    '中职英语情境教学研究',
  ]
  // The month wraps after nine to stay a single digit behind the leading zero, so the tenth paper
  // is back in January. Papers at even positions get a picture and the others none, which covers
  // both layouts.
  return titles.map((paper_name, i) => ({
    id: 700 + i,
    paper_name,
    update_time: notLaterThanText(now, `2026-0${(i % 9) + 1}-15`),
    file_name: `${paper_name}.pdf`,
    file_url: demoDocument(state, `paper-${700 + i}.pdf`, paper_name),
    paper_img: i % 2 ? [] : [{ url: picture(`paper-${700 + i}`, 'certificate', paper_name, 200 + i * 10) }],
  }))
}

export function seedReports(state: ServerState): AcademicReport[] {
  const now = schoolNow(state)
  // Releases fall in March, April and May; the written zero in the month holds for up to seven
  // reports. Each report has two covers whose hues lie 60 apart.
  return ['职业教育数字化转型报告', '产教融合年度报告', '中职教师发展研究报告'].map((report_name, i) => ({
    id: 800 + i,
    report_name,
    release_time: notLaterThanText(now, `2026-0${i + 3}-20`),
    report_file_name: `${report_name}.pdf`,
    report_file_url: demoDocument(state, `report-${800 + i}.pdf`, report_name),
    report_img: [
      { url: picture(`report-${800 + i}-1`, 'cover', report_name, 100 + i * 30) },
      { url: picture(`report-${800 + i}-2`, 'cover', report_name, 160 + i * 30) },
    ],
  }))
}
