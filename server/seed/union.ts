/*
 * Defines the union's stored records and seeds them: membership applications, questionnaires and
 * the answers already given. Dates are offsets from the school's clock, so the mix of open, future
 * and closed questionnaires holds whenever the server starts. Records refer to teachers, questions
 * and options by id, and answers sit apart from their questionnaires in a map keyed by
 * `answerKey`. Records added later can draw their ids from the store's own counter.
 */
import { schoolNow } from '../clock'
import type { ServerState } from '../state'
import type { QuestionType } from '../../src/api/unionVote'

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/**
 * A step's `status`: 0 waiting, 1 closed without a decision of its own (an earlier approver
 * refused), 2 agreed, 3 refused. Notes and signatures belong to 2 and 3.
 */
export interface StoredUnionStep {
  teacher_id: number
  approve_level: number
  status: 0 | 1 | 2 | 3
  approve_note: string
  signature: string
}

export interface StoredUnionApplication {
  id: number
  teacher_id: number
  create_time: string
  /** 1 待审核, 2 审核中, 3 审核完成, 4 审核失败 */
  status: 1 | 2 | 3 | 4
  apply_reason: string
  /**
   * Seeded in approve_level order, with level 1 first.
   */
  steps: StoredUnionStep[]
}

export interface StoredQuestion {
  id: number
  /**
   * In the seeds, types 1 and 2 carry options, while 3 is answered in free text and has an empty
   * option list.
   */
  question_type: QuestionType
  question_name: string
  option: { id: number; option_no: string; option_name: string }[]
}

export interface StoredQuestionnaire {
  id: number
  questionnaire_title: string
  questionnaire_type: number
  /**
   * Despite the name, the seeds put a full date and time here, as they do in end_date.
   */
  start_date: string
  end_date: string
  create_time: string
  question: StoredQuestion[]
}

/** A teacher's stored answer to one question, as the answer read-back gives it. */
export interface StoredAnswer {
  question_id: number
  /**
   * For a single choice the seeds hold the option's id as text, not its letter; for a free-text
   * question, the text itself.
   */
  answer: string
}

export interface StoredActivityFile {
  id: number
  teacher_id: number
  article_id: number
  file_name: string
  file_url: { url: string }[]
  create_time: string
}

export interface UnionStore {
  applications: StoredUnionApplication[]
  questionnaires: StoredQuestionnaire[]
  /** "questionnaireId:teacherId" → answers */
  answers: Map<string, StoredAnswer[]>
  feedback: { teacher_id: number; feedback_info: string; create_time: string }[]
  files: StoredActivityFile[]
  /**
   * One sequence per store, whichever kind of record asks for an id.
   */
  nextId: () => number
}

/**
 * Questionnaire first, then teacher: questionnaire 4 and teacher 1003 give "4:1003". The separator
 * keeps pairs such as 1, 11 and 11, 1 apart.
 */
export const answerKey = (questionnaireId: number, teacherId: number) => `${questionnaireId}:${teacherId}`

/**
 * `signature` turns a teacher's id into the signature text, and is called during seeding for each
 * step already agreed or refused.
 */
export function seedUnion(state: ServerState, signature: (teacherId: number) => string): UnionStore {
  const now = schoolNow(state)
  // Whole hours on a day counted from today: at(-3, 8) is 08:00:00 three days ago. Creation times
  // use negative days, because at(0) could still lie ahead of the clock.
  const at = (days: number, hour = 9) => now.add(days, 'day').hour(hour).minute(0).second(0).format(DATE_TIME)
  let id = 100
  // Increments before returning, so the first id is 101, clear of the seeded applications (11 to
  // 13) and questionnaires (1 to 4).
  const nextId = () => ++id

  // One application for each outcome, with step states that must agree with the overall status:
  // both steps agreed gives 3; a refusal at level 1 gives 4 and closes level 2 unsigned; two
  // waiting steps give 1.
  const applications: StoredUnionApplication[] = [
    {
      id: 11,
      teacher_id: 1004,
      create_time: at(-40),
      status: 3,
      apply_reason: '热爱学校工作，愿意参加工会组织的各项活动，履行会员义务。',
      steps: [
        {
          teacher_id: 1003,
          approve_level: 1,
          status: 2,
          approve_note: '同意入会',
          signature: signature(1003),
        },
        { teacher_id: 1005, approve_level: 2, status: 2, approve_note: '', signature: signature(1005) },
      ],
    },
    {
      id: 12,
      teacher_id: 1001,
      create_time: at(-20),
      status: 4,
      apply_reason: '希望加入工会。',
      steps: [
        {
          teacher_id: 1003,
          approve_level: 1,
          status: 3,
          approve_note: '申请原因过于简单，请补充后重新申请',
          signature: signature(1003),
        },
        { teacher_id: 1005, approve_level: 2, status: 1, approve_note: '', signature: '' },
      ],
    },
    {
      id: 13,
      teacher_id: 1002,
      create_time: at(-2),
      status: 1,
      apply_reason: '作为教务处工作人员，希望加入工会，参与教职工民主管理，为教职工服务。',
      steps: [
        { teacher_id: 1003, approve_level: 1, status: 0, approve_note: '', signature: '' },
        { teacher_id: 1005, approve_level: 2, status: 0, approve_note: '', signature: '' },
      ],
    },
  ]

  // Option ids are built from the question id: question 11 gets 111, 112, 113 with letters A, B,
  // C. The letter string allows six options; a seventh would have an undefined option_no.
  const choice = (qid: number, names: string[]) =>
    names.map((option_name, i) => ({ id: qid * 10 + i + 1, option_no: 'ABCDEF'[i], option_name }))

  // Questionnaires 1 and 2 are open now, 3 opens in ten days, and 4 closed ten days ago.
  const questionnaires: StoredQuestionnaire[] = [
    {
      id: 1,
      questionnaire_title: '教职工食堂满意度调查',
      questionnaire_type: 2,
      start_date: at(-3, 8),
      end_date: at(7, 18),
      create_time: at(-4, 10),
      question: [
        {
          id: 11,
          question_type: 1,
          question_name: '您对食堂饭菜口味的总体评价是？',
          option: choice(11, ['满意', '一般', '不满意']),
        },
        {
          id: 12,
          question_type: 2,
          question_name: '您希望食堂增加哪些餐品？（可多选）',
          option: choice(12, ['面食', '清淡素食', '地方特色菜', '水果甜品']),
        },
        { id: 13, question_type: 3, question_name: '请写下您对食堂的其他建议。', option: [] },
      ],
    },
    {
      id: 2,
      questionnaire_title: '春季教职工健步走路线投票',
      questionnaire_type: 1,
      start_date: at(-1, 8),
      end_date: at(5, 18),
      create_time: at(-2, 10),
      question: [
        {
          id: 21,
          question_type: 1,
          question_name: '您最想参加哪条健步走路线？',
          option: choice(21, ['滨江绿道', '森林公园', '环湖步道']),
        },
      ],
    },
    {
      id: 3,
      questionnaire_title: '教职工文体活动意向调查',
      questionnaire_type: 2,
      start_date: at(10, 8),
      end_date: at(20, 18),
      create_time: at(-1, 15),
      question: [
        {
          id: 31,
          question_type: 2,
          question_name: '您愿意参加哪些活动？',
          option: choice(31, ['羽毛球', '书法', '合唱', '摄影']),
        },
      ],
    },
    {
      id: 4,
      questionnaire_title: '年度工会工作满意度测评',
      questionnaire_type: 2,
      start_date: at(-30, 8),
      end_date: at(-10, 18),
      create_time: at(-31, 10),
      question: [
        {
          id: 41,
          question_type: 1,
          question_name: '您对本年度工会工作是否满意？',
          option: choice(41, ['满意', '基本满意', '不满意']),
        },
        { id: 42, question_type: 3, question_name: '您对工会明年的工作有何期待？', option: [] },
      ],
    },
  ]

  // Teacher 1003 has answered 4 and 2. The ids must match what `choice` builds: '411' is the first
  // option of question 41 and '212' the second of question 21, so reordering those options changes
  // what was answered.
  const answers = new Map<string, StoredAnswer[]>([
    [
      answerKey(4, 1003),
      [
        { question_id: 41, answer: '411' },
        { question_id: 42, answer: '希望多组织亲子活动' },
      ],
    ],
    [answerKey(2, 1003), [{ question_id: 21, answer: '212' }]],
  ])

  return {
    applications,
    questionnaires,
    answers,
    feedback: [],
    files: [],
    nextId,
  }
}
