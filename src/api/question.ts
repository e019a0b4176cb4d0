import { http } from './http'

/** A question bank the teacher may practise. */
export interface QuestionBank {
  id: number
  question_bank_name: string
  question_count: number
  answer_question: number
  /** wrong answers on record, objective questions only */
  wrong_answer_question: number
  /** 1 review bank, 2 exercise bank */
  question_bank_type: number
}

/** How a practice run is drawn. */
export interface PracticeParams {
  question_bank_id: number
  question_num: number
  /** question types; 0 stands for all */
  question_type: number[]
  /** 1 随机, 2 优先未出题, 3 仅错题, 4 优先错题 */
  question_rule: number
}

export interface QuestionOption {
  option_no: string
  option: string
  question_id: number
}

/** One drawn question. */
export interface PracticeQuestion {
  id: number
  question_type: number
  question_title: string
  option: QuestionOption[]
  question_answer: string
  question_analyse: string
}

export const question = {
  setQuestion: (data: PracticeParams) => http.post<PracticeQuestion[]>('/question/setQuestion', data),
  checkCondition: (data: PracticeParams) => http.post('/question/checkCondition', data),
  questionList: () => http.get<QuestionBank[]>('/question/questionBank'),
  answerQuestion: (data: { question_id: number; answer: string }) =>
    http.post('/question/answerQuestion', data),
  wrongQuestionFeedback: (data: { question_id: number; feedback: string }) =>
    http.post('/question/wrongQuestionFeedback', data),
}
