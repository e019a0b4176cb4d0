/*
 * Builds the in-memory demo data for learning: courseware with videos and materials, question
 * banks with their questions, and lesson-plan courses. seedLearning is the entry point: it runs
 * the smaller seed functions and adds empty containers for what teachers do later, so the seeded
 * rows themselves hold no teacher's progress. Rows refer to one another by id alone, as with
 * bank_id and cate_id. File URLs come from learningFileUrl, and learningFileNames reads the names
 * back out of the finished result, so it has to run after seedLearning.
 */
import type { PracticeQuestion, QuestionBank } from '../../src/api/question'
import type {
  CoursewareCategory,
  CoursewareDetail,
  CoursewareFile,
  LessonPlan,
  LessonPlanCourse,
} from '../../src/api/resource'
import type dayjs from 'dayjs'
import { notLaterThanText } from '../clock'
import { API_PREFIX } from '../envelope'
import { DEMO_VIDEOS, mediaUrl } from '../routes/media'
import { picture } from './pictures'

/** Where the demo learning files are served (stored with the uploaded files). */
export const LEARNING_FILES = 'learning'
/**
 * The name goes in unencoded as the last path segment. learningFileNames gets it back by taking
 * what follows the last slash, so a name must not contain one.
 */
export const learningFileUrl = (name: string) => `${API_PREFIX}/files/${LEARNING_FILES}/${name}`

export interface DemoCourseware extends Omit<CoursewareDetail, 'is_study'> {
  /**
   * Must match an id in seedCategories. No row uses category 4, which leaves one category empty.
   */
  cate_id: number
  video: { id: number; video_src: string; video_title: string }[]
}

export interface DemoQuestion extends PracticeQuestion {
  /**
   * Must match an id in seedBanks; seedLearning counts a bank's questions through this field.
   */
  bank_id: number
}

/**
 * The two omitted counts depend on who is answering, and the answers map in seedLearning is where
 * results per teacher go.
 */
export type DemoBank = Omit<QuestionBank, 'answer_question' | 'wrong_answer_question'>

export interface DemoPlanCourse extends LessonPlanCourse {
  id: number
  /**
   * Has exactly up_lesson_plan_num entries, because seedPlanCourses derives both from the same
   * argument.
   */
  plans: LessonPlan[]
}

/**
 * Uploader fields for a material from an office: user_type 1 goes with a filled realname and a
 * blank tea_name. A teacher's material is the reverse, user_type 2 with tea_name, as in the
 * checklist of course 501.
 */
const uploader = (realname: string): Pick<CoursewareFile, 'user_type' | 'realname' | 'tea_name'> => ({
  user_type: 1,
  realname,
  tea_name: '',
})

function seedCourseware(): DemoCourseware[] {
  // A name that DEMO_VIDEOS does not list falls back to its first entry, so a renamed demo video
  // still leaves the row with a listed one.
  const video = (id: number, name: string, video_title: string) => ({
    id,
    video_src: mediaUrl(DEMO_VIDEOS.includes(name) ? name : DEMO_VIDEOS[0]),
    video_title,
  })
  // The thumbnail is left out of these rows because it is derived from id, title and position once
  // the list is complete.
  const rows: Omit<DemoCourseware, 'course_thumb'>[] = [
    {
      id: 501,
      cate_id: 1,
      course_title: '数控车床安全操作规程',
      study_day: 3,
      all_class: 3,
      course_desc: '讲解数控车床开机前检查、装夹与对刀、加工中的安全要点。<b>实训前必学</b>。',
      video: [
        video(5011, 'lesson-3.webm', '开机前的检查'),
        video(5012, 'lesson-2.webm', '装夹与对刀'),
        video(5013, 'lesson-1.webm', '加工中的安全要点'),
      ],
      file: [
        {
          file_title: '数控车床安全操作规程',
          file_type: 'pdf',
          file_src: learningFileUrl('cnc-safety.pdf'),
          ...uploader('教务处'),
        },
        {
          file_title: '实训安全检查表',
          file_type: 'docx',
          file_src: learningFileUrl('cnc-checklist.docx'),
          user_type: 2,
          realname: '',
          tea_name: '林晓雯',
        },
      ],
    },
    {
      id: 502,
      cate_id: 1,
      course_title: 'G代码编程入门',
      study_day: 5,
      all_class: 2,
      course_desc: '常用G代码与M代码，简单轴类零件的编程。',
      video: [
        video(5021, 'lesson-1.webm', '坐标系与G00/G01'),
        video(5022, 'lesson-2.webm', '圆弧插补G02/G03'),
      ],
      file: [],
    },
    {
      id: 503,
      cate_id: 2,
      course_title: '发动机拆装实训演示',
      study_day: null,
      all_class: 16,
      course_desc: '发动机拆装的步骤与工具使用。',
      video: [],
      file: [
        {
          file_title: '发动机拆装步骤',
          file_type: 'pdf',
          file_src: learningFileUrl('engine.pdf'),
          ...uploader('汽修教研组'),
        },
      ],
    },
    {
      id: 504,
      cate_id: 3,
      course_title: '会计凭证的填制与审核',
      study_day: 2,
      all_class: 8,
      course_desc: '原始凭证与记账凭证的填制方法和审核要点。',
      video: [video(5041, 'lesson-2.webm', '原始凭证')],
      file: [],
    },
  ]
  // Enough rows in the first category for a second page.
  for (let i = 0; i < 10; i++) {
    // Ids run from 511 to 520, clear of the handwritten 501 to 504. Video ids step by ten, from
    // 5111 to 5201, so they do not meet 5011 to 5041 either. With 501 and 502 the first category
    // then holds 12 rows.
    rows.push({
      id: 511 + i,
      cate_id: 1,
      course_title: `数控加工工艺专题${i + 1}`,
      study_day: 1 + (i % 3),
      all_class: 2 + (i % 4),
      course_desc: '数控加工工艺的专题讲解。',
      video: [video(5110 + i * 10 + 1, 'lesson-3.webm', '专题讲解')],
      file: [],
    })
  }
  // The hue depends on the row's position: 150, 190 and so on up to 350, then 150 again for the
  // seventh row. Reordering rows therefore changes their colours, while the picture name follows
  // the id and stays put.
  return rows.map((row, i) => ({
    ...row,
    course_thumb: picture(`courseware-${row.id}`, 'cover', row.course_title, 150 + (i % 6) * 40),
  }))
}

function seedCategories(): CoursewareCategory[] {
  return [
    { id: 1, cate_title: '数控技术' },
    { id: 2, cate_title: '汽车维修' },
    { id: 3, cate_title: '财会金融' },
    // Not filed yet: the app leaves a category without an id out.
    { id: null, cate_title: '待归类' },
    { id: 4, cate_title: '师德师风' },
  ]
}

/**
 * The zero counts are placeholders; seedLearning replaces them with the real number of questions.
 */
function seedBanks(): DemoBank[] {
  return [
    { id: 601, question_bank_name: '数控加工基础题库', question_count: 0, question_bank_type: 1 },
    { id: 602, question_bank_name: '汽车维修工中级理论题库', question_count: 0, question_bank_type: 1 },
    { id: 603, question_bank_name: '初级会计实务练习', question_count: 0, question_bank_type: 2 },
  ]
}

/**
 * Question ids follow the order of the list, starting at 9001, so a question inserted in the
 * middle shifts the ids after it; append new ones to keep ids stable. The answer's form depends on
 * the type: letters for types 1 and 2, joined by commas and not necessarily sorted ("C,A"), "0"
 * for a true statement and "1" for a false one in type 3, and free text for the others.
 */
function seedQuestions(): DemoQuestion[] {
  let next = 9001
  const q = (
    bank_id: number,
    question_type: number,
    question_title: string,
    options: string[],
    question_answer: string,
    question_analyse = '',
  ): DemoQuestion => {
    // Taken once up front because the question and its options must carry the same id. Options are
    // lettered by position, 65 + 0 giving "A", so reordering them means changing the answer too.
    const id = next++
    return {
      id,
      bank_id,
      question_type,
      question_title,
      option: options.map((option, i) => ({
        option_no: String.fromCharCode(65 + i),
        option,
        question_id: id,
      })),
      question_answer,
      question_analyse,
    }
  }
  // Bank 601 gets 7 questions (9001 to 9007), 602 gets 4 (9008 to 9011) and 603 gets 3 (9012 to
  // 9014).
  return [
    q(
      601,
      1,
      '数控车床开机后首先应进行的操作是',
      ['回参考点', '直接自动加工', '装夹工件', '修改程序'],
      'A',
      '开机后先回参考点建立机床坐标系。',
    ),
    q(
      601,
      2,
      '下列属于数控车床安全操作要求的是',
      ['戴防护眼镜', '戴手套操作', '关好防护门', '加工中测量工件'],
      'C,A',
      '操作旋转部件时不得戴手套，加工中不得测量。',
    ),
    q(601, 3, 'G00 指令用于快速定位。', [], '0', 'G00 是快速点定位指令。'),
    q(601, 4, 'G01 指令的含义是____。', [], '直线插补'),
    q(
      601,
      7,
      '简述对刀的目的。',
      [],
      '建立工件坐标系与机床坐标系之间的关系。',
      '对刀确定刀具在工件坐标系中的位置。',
    ),
    q(601, 1, '主轴正转的 M 代码是', ['M03', 'M04', 'M05', 'M30'], 'A'),
    q(601, 3, 'M30 表示程序暂停。', [], '1', 'M30 是程序结束并返回。'),
    q(602, 1, '四冲程发动机完成一个工作循环曲轴转', ['一周', '两周', '三周', '四周'], 'B'),
    q(602, 2, '发动机润滑系统的作用有', ['润滑', '冷却', '清洁', '点火'], 'A,B,C'),
    q(602, 3, '汽油机采用压燃方式点火。', [], '1'),
    q(
      602,
      10,
      '某车冷车启动困难，试分析可能原因。',
      [],
      '蓄电池电量不足、燃油供给不畅、火花塞积碳等。',
      '从电路、油路、点火三方面排查。',
    ),
    q(603, 1, '会计的基本职能是', ['核算与监督', '预测与决策', '计划与控制', '分析与考核'], 'A'),
    q(603, 3, '原始凭证可以涂改。', [], '1', '原始凭证有错误应退回重开或更正。'),
    q(603, 5, '什么是借贷记账法？', [], '以“借”“贷”为记账符号的复式记账法。'),
  ]
}

/**
 * Plan ids stay distinct between neighbouring courses for up to 100 plans each: 701 starts at
 * 70101 and 702 at 70201. The day wraps after 28 so the date stays valid, and the minute keeps
 * wrapped entries apart: plan 32 has i = 31, which gives 2026-09-04 10:31:00.
 */
function plansOf(now: dayjs.Dayjs, courseId: number, count: number): LessonPlan[] {
  return Array.from({ length: count }, (_, i) => ({
    id: courseId * 100 + i + 1,
    lesson_plan_name: `第${i + 1}课时教案`,
    file_name: `教案${i + 1}.pdf`,
    update_time: notLaterThanText(
      now,
      `2026-09-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
    ),
    file_url: learningFileUrl(`plan-${courseId}-${i + 1}.pdf`),
  }))
}

function seedPlanCourses(now: dayjs.Dayjs): DemoPlanCourse[] {
  // The progress is a rounded percentage, so 13 of 24 gives 54. The planned number must be above
  // zero, or the division yields no usable figure.
  const course = (
    id: number,
    course_name: string,
    class_name: string,
    term_type: number,
    course_state: string,
    planned: number,
    uploaded: number,
  ): DemoPlanCourse => ({
    id,
    course_name,
    course_state,
    term_id: 2026,
    term_type,
    class_type: 1,
    class_id: 301,
    class_no: `C${id}`,
    course_id: id,
    class_name,
    up_lesson_plan_num: uploaded,
    lesson_plan_num: planned,
    progress: Math.round((uploaded / planned) * 100),
    plans: plansOf(now, id, uploaded),
  })
  return [
    course(701, '数控车床编程与操作', '2024级数控技术应用1班', 1, '1', 24, 13),
    course(702, '机械制图', '2024级数控技术应用1班', 2, '2', 32, 32),
    course(703, '基础会计', '2025级会计事务1班', 1, '1', 30, 6),
  ]
}

/** Majors, courseware, question banks and lesson-plan courses behind the expand tab, search and the major lists. */
export function seedLearning(now: dayjs.Dayjs) {
  const majors = [
    { id: 1, major_name: '数控技术应用' },
    { id: 2, major_name: '汽车运用与维修' },
    { id: 3, major_name: '会计事务' },
  ]
  // The major_id values point at the majors above.
  const courses = [
    { id: 11, major_id: 1, course_name: '数控车床编程与操作' },
    { id: 12, major_id: 1, course_name: '机械制图' },
    { id: 21, major_id: 2, course_name: '汽车发动机构造与维修' },
    { id: 31, major_id: 3, course_name: '基础会计' },
  ]
  // Questions come first because the bank counts are taken from them.
  const questions = seedQuestions()
  const banks = seedBanks().map((b) => ({
    ...b,
    question_count: questions.filter((q) => q.bank_id === b.id).length,
  }))
  // The maps and sets are created anew on each call, so two seeded states never share progress.
  return {
    majors,
    courses,
    categories: seedCategories(),
    courseware: seedCourseware(),
    banks,
    questions,
    planCourses: seedPlanCourses(now),
    /** Per teacher: the courseware in the plan with the day it joined ("teacherId:coursewareId"). */
    studyPlan: new Map<string, string>(),
    /** "teacherId:videoId" of the videos a teacher has watched to the end. */
    watched: new Set<string>(),
    /** Per "teacherId:questionId": whether the last answer was right. */
    answers: new Map<string, boolean>(),
    feedback: [] as { teacher_id: number; question_id: number; feedback: string }[],
  }
}

/** The demo files the courseware materials and lesson plans point at. */
export function learningFileNames(learning: ReturnType<typeof seedLearning>): string[] {
  // The set drops repeated names, so a file used by several rows is listed once. The seeded data
  // yields 54 names: 3 materials and 13 + 32 + 6 lesson plans.
  const names = new Set<string>()
  const nameOf = (url: string) => url.split('/').pop() ?? ''
  for (const c of learning.courseware) for (const f of c.file) names.add(nameOf(f.file_src))
  for (const c of learning.planCourses) for (const p of c.plans) names.add(nameOf(p.file_url))
  return [...names]
}
