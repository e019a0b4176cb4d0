/*
 * Builds the demo records for class positions, reports, homework, scores, roll calls, jobs and
 * sensitive notes from the given classes, students and teachers. `seedAffairs` does this in one
 * pass and returns plain arrays linked by ids. Variety comes from list indexes and remainders
 * instead of random numbers, and most dates count back from `nowMs`, so the same input gives the
 * same choices. Students are picked by their place in the class roster, so reordering the roster
 * moves records to other students.
 */
import dayjs from 'dayjs'
import { notLaterThan } from '../clock'
import type { DemoClass, DemoStudent } from './classes'
import { POSITION_NAMES } from './classes'
import type { DemoTeacher } from './teachers'
import { picture } from './pictures'

/** Demo data of the class hub and student affairs, built per server from the classes and students. */

export interface DemoPosition {
  id: number
  class_id: number
  position_name: string
  /**
   * The id of the student in the post, or null when it is vacant.
   */
  holder: number | null
}

export interface DemoClassReport {
  id: number
  /** 1 special student, 2 under-achiever */
  kind: 1 | 2
  class_id: number
  student_id: number
  teacher_id: number
  text: string
  imgs: { url: string }[]
  create_time: string
}

export interface DemoJob {
  id: number
  student_id: number
  class_id: number
  /**
   * The seed gives 1 to jobs with weekly practice records and 2 to jobs whose record mentions a
   * signed labour contract.
   */
  job_type: 1 | 2
  job_company: string
  job_name: string
  begin_dt: string
  end_dt: string
  record: { record_img: { url: string }[]; record_content: string; create_time: string }[]
}

export interface DemoCourse {
  course_id: number
  course_name: string
  teacher_id: number
  class_ids: number[]
}

export interface DemoHandIn {
  id: number
  student_id: number
  create_time: string
  submit_desc: string
  submit_img: { url: string }[]
}

export interface DemoHomework {
  id: number
  teacher_id: number
  course_id: number
  class_ids: number[]
  class_type: number
  homework_name: string
  homework_desc: string
  create_time: string
  /**
   * When this is 0, the seeded hand-ins still exist but carry no text and no pictures.
   */
  is_submit: number
  homework_img: { url: string }[]
  handIns: DemoHandIn[]
}

export interface DemoScore {
  student_id: number
  course_name: string
  exam_name: string
  score: number
  exam_year: string
  exam_year_type: number
  tea_name: string
}

export interface DemoRollCall {
  student_id: number
  course_name: string
  week_dt: string
  begin_time: string
  end_time: string
  room_name: string
  term_year: string
  term_type: number
  tea_name: string
  /**
   * A number, or an empty string on the roll call that has no status.
   */
  status: number | string
}

export interface DemoSensitiveNote {
  id: number
  student_id: number
  /** seconds or milliseconds since the epoch, as the school's records mix them */
  create_time: number
  up_user: string
  remark: string
}

export interface DemoSpecialReport {
  id: number
  class_id: number
  student_id: number
  remark: string
  special_img: { url: string }[]
  create_time: string
  /** 1 a teacher (`teacher_id`); otherwise someone named `realname` */
  type: number
  teacher_id: number
  realname: string
}

export interface Affairs {
  positions: DemoPosition[]
  classReports: DemoClassReport[]
  jobs: DemoJob[]
  courses: DemoCourse[]
  homework: DemoHomework[]
  scores: DemoScore[]
  rollCalls: DemoRollCall[]
  notes: DemoSensitiveNote[]
  specialReports: DemoSpecialReport[]
  /**
   * Starts above the two high ranges used below, which begin at 5001 for notes and 7001 for
   * special reports.
   */
  nextId: number
}

const FMT = 'YYYY-MM-DD HH:mm:ss'

function photo(name: string, title: string, hue: number) {
  return { url: picture(name, 'cover', title, hue) }
}

export function seedAffairs(
  classes: DemoClass[],
  students: DemoStudent[],
  teachers: DemoTeacher[],
  nowMs: number,
): Affairs {
  const now = dayjs(nowMs)
  // Keeps the order of `students`, which the fixed indexes below rely on.
  const of = (classId: number) => students.filter((s) => s.class_id === classId)
  const teaName = (id: number) => teachers.find((t) => t.id === id)?.tea_name ?? ''

  const positions: DemoPosition[] = []
  let pid = 1
  for (const cls of classes) {
    const members = of(cls.id)
    POSITION_NAMES.forEach((position_name, i) => {
      // The student at index i is the holder only if their own record lists the i-th position. A
      // shorter class or a record without that position gives a vacant post.
      const holder = members[i]?.positionStudent.some((p) => p.position_name === position_name)
        ? members[i].id
        : null
      positions.push({ id: pid++, class_id: cls.id, position_name, holder })
    })
  }

  const classReports: DemoClassReport[] = []
  let rid = 1
  // Class and student ids both come from the student, so they always agree. `rid` has already gone
  // up when the pictures are named: report 1 uses "report-2-0" and "report-2-1", with hues 120 and
  // 160.
  const report = (
    kind: 1 | 2,
    s: DemoStudent,
    teacher_id: number,
    text: string,
    days: number,
    pics: number,
  ) =>
    classReports.push({
      id: rid++,
      kind,
      class_id: s.class_id,
      student_id: s.id,
      teacher_id,
      text,
      imgs: Array.from({ length: pics }, (_, i) => photo(`report-${rid}-${i}`, '上报图片', 120 + i * 40)),
      create_time: notLaterThan(now, now.subtract(days, 'day').hour(10).minute(15).second(0)).format(FMT),
    })
  // The picks below need at least 12 students in class 301 and 3 in class 302; with fewer,
  // `report` would get undefined and throw.
  const c301 = of(301)
  report(1, c301[3], 1001, '该生家庭情况特殊，父母长期在外务工，需多关注其情绪变化。', 12, 2)
  report(1, c301[3], 1003, '课堂上注意力不集中，课后已与其谈话。', 5, 1)
  report(1, c301[7], 1003, '身体原因不能参加剧烈运动。', 20, 0)
  report(1, c301[9], 1001, '', 3, 1)
  report(2, c301[7], 1001, '数学基础薄弱，期中考试不及格。', 15, 1)
  report(2, c301[11], 1003, '作业经常缺交，已通知家长。', 8, 2)
  report(2, c301[11], 1003, '本周作业按时完成，有所进步。', 2, 0)
  report(2, of(302)[2], 1001, '实训课出勤不足。', 6, 1)

  // The homework loop takes the first two courses by index, so their place in this list matters.
  const courses: DemoCourse[] = [
    { course_id: 11, course_name: '数控车床编程', teacher_id: 1001, class_ids: [301, 302] },
    { course_id: 12, course_name: '机械制图', teacher_id: 1001, class_ids: [301] },
    { course_id: 13, course_name: '数控铣削实训', teacher_id: 1001, class_ids: [301, 401] },
    { course_id: 14, course_name: '汽车电工电子', teacher_id: 1002, class_ids: [302] },
    { course_id: 15, course_name: '基础会计', teacher_id: 1002, class_ids: [303] },
    { course_id: 16, course_name: '数控铣削实训', teacher_id: 1003, class_ids: [301, 401] },
  ]
  // 1001 teaches the elective class too, through the milling course.
  const homework: DemoHomework[] = []
  let hid = 1
  let sid = 1
  const names = [
    '外圆车削编程练习',
    '零件图识读',
    '数控指令复习',
    '对刀操作总结',
    '三视图绘制',
    '螺纹加工编程',
    '安全操作规程默写',
    '刀具选用报告',
  ]
  for (let i = 0; i < 8; i++) {
    const course = courses[i % 2]
    // Gives 0 for the third and sixth homework (i = 2 and 5) and 1 for the other six.
    const is_submit = i % 3 === 2 ? 0 : 1
    // Only the first homework goes to two classes, and its course, 11, is one that both of them
    // take.
    const classIds = i === 0 ? [301, 302] : [301]
    const sent = classIds.flatMap((id) => of(id))
    // The last students of the list have not handed in, five for the first homework and one more
    // for each after it: with 30 recipients and i = 1, 30 - 5 - 1 = 24 hand-ins. The max keeps a
    // small class at zero, since a negative end would make `slice` count from the back. Creation
    // times fall from 08:50 to 08:15 as i grows, unless capped at now.
    const hw: DemoHomework = {
      id: hid++,
      teacher_id: 1001,
      course_id: course.course_id,
      class_ids: classIds,
      class_type: 1,
      homework_name: names[i],
      homework_desc: `${names[i]}：按课堂讲解完成练习，写清步骤，字迹工整，下次上课前完成。`,
      // Never later than now: a homework published now comes first.
      create_time: notLaterThan(
        now,
        now
          .hour(8)
          .minute(50 - i * 5)
          .second(0),
      ).format(FMT),
      is_submit,
      homework_img:
        i === 0 ? [photo('homework-1-0', '作业图纸', 200), photo('homework-1-1', '作业图纸', 240)] : [],
      handIns: sent.slice(0, Math.max(0, sent.length - 5 - i)).map((s, k) => ({
        id: sid++,
        student_id: s.id,
        create_time: notLaterThan(
          now,
          now
            .hour(12)
            .minute(k % 60)
            .second(0),
        ).format(FMT),
        submit_desc: is_submit ? `已按要求完成${names[i]}，请老师批阅。`.repeat(k % 4 === 0 ? 6 : 1) : '',
        submit_img: is_submit && k % 2 === 0 ? [photo(`handin-${sid}`, '作业照片', (k * 29) % 360)] : [],
      })),
    }
    homework.push(hw)
  }
  // Published yesterday, so it needs no cap at the current time. It is the only homework for class
  // 302 alone and the only one with an empty hand-in list by definition.
  homework.push({
    id: hid,
    teacher_id: 1001,
    course_id: 11,
    class_ids: [302],
    class_type: 1,
    homework_name: '数控车床结构认识',
    homework_desc: '预习教材第二章，了解数控车床的主要结构。',
    create_time: now.subtract(1, 'day').hour(9).minute(0).second(0).format(FMT),
    is_submit: 1,
    homework_img: [],
    handIns: [],
  })

  const exams = [
    ['数控车床编程', '期中考试', 1001, '2025-2026', 1],
    ['机械制图', '期中考试', 1001, '2025-2026', 1],
    ['数控铣削实训', '技能考核', 1003, '2025-2026', 1],
    ['职业素养', '期末考试', 1004, '2024-2025', 2],
  ] as const
  // Every student gets one score per exam, between 55 and 99. For student id 10 and the first
  // exam, 70 % 45 is 25, which gives 80.
  const scores: DemoScore[] = students.flatMap((s) =>
    exams.map(([course_name, exam_name, tea, exam_year, exam_year_type], i) => ({
      student_id: s.id,
      course_name,
      exam_name,
      score: 55 + ((s.id * 7 + i * 13) % 45),
      exam_year,
      exam_year_type,
      tea_name: teaName(tea),
    })),
  )

  // Five roll calls per student, 1, 3, 5, 7 and 9 days back. Status is 1 unless id + i divides by
  // 4, where the listed status is used; the fifth is always empty. Student id 7 gets 1, 2, 1, 1
  // and an empty one. The fifth also has term type 0, where the others alternate between 1 and 2.
  const rollCalls: DemoRollCall[] = students.flatMap((s) =>
    [1, 2, 3, 4, ''].map((status, i) => ({
      student_id: s.id,
      course_name: exams[i % 3][0],
      week_dt: now.subtract(i * 2 + 1, 'day').format('YYYY-MM-DD'),
      begin_time: '08:00',
      end_time: '09:40',
      room_name: `实训楼${(i % 3) + 1}0${i + 1}`,
      term_year: '2025-2026',
      term_type: i === 4 ? 0 : (i % 2) + 1,
      tea_name: teaName(exams[i % 3][2]),
      status: (s.id + i) % 4 === 0 ? status : i === 4 ? '' : 1,
    })),
  )

  const jobs: DemoJob[] = []
  let jid = 1
  const companies = [
    '溪岚精密机械有限公司',
    '华岳数控设备厂',
    '锦程汽车服务有限公司',
    '远航模具制造公司',
    '恒信财务咨询',
  ]
  // Only classes of type 1 get jobs, and their students are split by roster index: 0 to 13 a job
  // of type 1, 20 to 27 one of type 2, and the rest none.
  for (const cls of classes.filter((c) => c.class_type === 1)) {
    of(cls.id).forEach((s, i) => {
      if (i < 14) {
        // The fourteenth student has a job row with no company, and so no job name, dates or
        // records. The others get zero, one or two weekly records from i % 3, dated 20 and 13 days
        // back.
        const company = i === 13 ? '' : companies[i % companies.length]
        jobs.push({
          id: jid++,
          student_id: s.id,
          class_id: cls.id,
          job_type: 1,
          job_company: company,
          job_name: company ? ['数控车工', '质检员', '装配工', '维修学徒'][i % 4] : '',
          begin_dt: company ? '2026-03-01' : '',
          end_dt: company ? '2026-06-30' : '',
          record: company
            ? Array.from({ length: i % 3 }, (_, k) => ({
                record_img: k === 0 ? [photo(`job-${jid}-${k}`, '实习记录', (i * 31) % 360)] : [],
                record_content: `第${k + 1}周：跟随师傅学习${['机床操作', '零件检测', '设备保养'][k % 3]}，完成当周任务。`,
                create_time: now.subtract(20 - k * 7, 'day').format('YYYY-MM-DD HH:mm'),
              }))
            : [],
        })
      }
      if (i >= 20 && i < 28) {
        const company = companies[(i + 2) % companies.length]
        jobs.push({
          id: jid++,
          student_id: s.id,
          class_id: cls.id,
          job_type: 2,
          job_company: company,
          job_name: ['技术员', '操作工', '客服专员'][i % 3],
          begin_dt: '2026-07-01',
          end_dt: '2029-06-30',
          record: [
            {
              record_img: [],
              record_content: '已签订劳动合同，岗位稳定。',
              create_time: now.subtract(3, 'day').format('YYYY-MM-DD HH:mm'),
            },
          ],
        })
      }
    })
  }

  const notes: DemoSensitiveNote[] = []
  let nid = 5001
  const noteTexts = [
    '<p>近期情绪低落，<strong>请班主任重点关注</strong>。</p>',
    '<p>与同学发生争执，已由学工处调解。</p><p>后续跟踪。</p>',
    '<p>家庭变故，申请了困难补助。</p>',
  ]
  // Takes the sixth to eighth student of each of the three classes; a shorter class simply gives
  // fewer.
  const flagged = [301, 302, 303].flatMap((id) => of(id).slice(5, 8))
  flagged.forEach((s, i) => {
    // The first flagged student gets 23 notes and the others one or two: two for odd i, one for
    // even i.
    const count = i === 0 ? 23 : 1 + (i % 2)
    // The time unit alternates with k, milliseconds for even and seconds for odd, so a single
    // student's notes mix both. Code that sorts or shows them has to bring them to one unit first.
    // Each note lies a day further back than the one before.
    for (let k = 0; k < count; k++) {
      const at = notLaterThan(
        now,
        now
          .subtract(i * 3 + k, 'day')
          .hour(9)
          .minute(30)
          .second(0),
      )
      notes.push({
        id: nid++,
        student_id: s.id,
        // Older notes were stored in seconds, newer ones in milliseconds.
        create_time: k % 2 === 0 ? at.valueOf() : at.unix(),
        up_user: ['学工处 李主任', '心理咨询室 何老师', '林晓雯'][k % 3],
        remark: noteTexts[(i + k) % noteTexts.length],
      })
    }
  })

  const specialReports: DemoSpecialReport[] = []
  let spid = 7001
  // Covers up to eight students from the eleventh on, one report each, dated one day further back
  // each time. The third has type 2 and names its author in `realname`; its `teacher_id` is filled
  // as well, so `type` has to be read first to know who reported. Pictures go to the first, fourth
  // and seventh.
  of(301)
    .slice(10, 18)
    .forEach((s, i) =>
      specialReports.push({
        id: spid++,
        class_id: 301,
        student_id: s.id,
        remark: `${s.stu_name}同学近期需要特别关注：${['学习压力较大', '家庭经济困难', '身体状况欠佳', '适应能力较弱'][i % 4]}，请各任课老师配合。`,
        special_img: i % 3 === 0 ? [photo(`special-${spid}`, '报告图片', (i * 47) % 360)] : [],
        create_time: now
          .subtract(i + 1, 'day')
          .hour(14)
          .minute(20)
          .second(0)
          .format(FMT),
        type: i === 2 ? 2 : 1,
        teacher_id: i % 2 === 0 ? 1001 : 1003,
        realname: i === 2 ? '学工处 李主任' : '',
      }),
    )

  return {
    positions,
    classReports,
    jobs,
    courses,
    homework,
    scores,
    rollCalls,
    notes,
    specialReports,
    nextId: 9001,
  }
}
