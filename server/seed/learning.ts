import { picture } from './pictures'

/** Majors, courseware, question banks and lesson-plan courses behind search and the major lists. */
export function seedLearning() {
  const majors = [
    { id: 1, major_name: '数控技术应用' },
    { id: 2, major_name: '汽车运用与维修' },
    { id: 3, major_name: '会计事务' },
  ]
  const courses = [
    { id: 11, major_id: 1, course_name: '数控车床编程与操作' },
    { id: 12, major_id: 1, course_name: '机械制图' },
    { id: 21, major_id: 2, course_name: '汽车发动机构造与维修' },
    { id: 31, major_id: 3, course_name: '基础会计' },
  ]
  const course_ware = [
    ['数控车床安全操作规程', 3, 12],
    ['G代码编程入门', 5, 20],
    ['发动机拆装实训演示', 4, 16],
    ['会计凭证的填制与审核', 2, 8],
  ].map(([course_title, study_day, all_class], i) => ({
    id: 501 + i,
    course_thumb: picture(`courseware-${501 + i}`, 'cover', String(course_title), 150 + i * 40),
    course_title: String(course_title),
    study_day,
    all_class,
  }))
  const question = [
    ['数控加工基础题库', 120, 1],
    ['汽车维修工中级理论题库', 200, 1],
    ['初级会计实务练习', 80, 2],
  ].map(([question_bank_name, question_count, question_bank_type], i) => ({
    id: 601 + i,
    question_bank_name: String(question_bank_name),
    question_count,
    answer_question: 0,
    wrong_answer_question: 0,
    question_bank_type,
  }))
  const less_plan = [
    ['数控车床编程与操作', '2024级数控技术应用1班', 18, 24],
    ['机械制图', '2024级数控技术应用1班', 10, 32],
    ['基础会计', '2025级会计事务1班', 6, 30],
  ].map(([course_name, class_name, up, all], i) => ({
    id: 701 + i,
    course_name: String(course_name),
    course_state: 1,
    term_type: 1,
    class_name: String(class_name),
    up_lesson_plan_num: up,
    lesson_plan_num: all,
    progress: Math.round((Number(up) / Number(all)) * 100),
  }))
  return { majors, courses, course_ware, question, less_plan }
}
