import { http } from './http'
import type { PageResult } from './types'

/** `question_type`: 1 单选题, 2 多选题, 3 问答题. */
export type QuestionType = 1 | 2 | 3

export interface QuestionOption {
  id: number
  option_no: string
  option_name: string
}

export interface QuestionnaireQuestion {
  id: number
  question_type: QuestionType | number
  question_name: string
  option?: QuestionOption[]
  /** type 1 the option id, type 2 the option ids joined by ",", type 3 the text */
  answer: string | number
}

export interface Questionnaire {
  id: number
  questionnaire_title: string
  /** 1 a vote, any other value a questionnaire */
  questionnaire_type: number
  /** the teacher's state: 0 not yet answered, 1 answered, other values finished too */
  status: number
  start_date: string
  end_date: string
  create_time: string
  question?: QuestionnaireQuestion[]
}

export interface QuestionAnswer {
  question_type: number
  labor_union_question_id: number
  labor_union_question_option_id: number | string
  answer: string
}

export interface QuestionnaireSubmission {
  labor_union_questionnaire_id: number | string
  answer: QuestionAnswer[]
}

/** The union's questionnaires and votes. */
export const unionVote = {
  list: (data: { page: number; limit: number }) =>
    http.get<PageResult<Questionnaire>>('/laborUnion/questionnaire/page', data),
  info: (id: number | string) => http.get<Questionnaire>('/laborUnion/questionnaire/info', { id }),
  answer: (data: QuestionnaireSubmission) => http.post('/laborUnion/questionnaire/answer', data),
  answerInfo: (data: { id: number | string; limit: number }) =>
    http.get<{ pageList: QuestionnaireQuestion[] }>('/laborUnion/questionnaire/answer', data),
}
