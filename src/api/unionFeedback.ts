import { http } from './http'

/** `note_type`: 1 an application to approve, 2 a questionnaire to answer. */
export interface UnionNote {
  note_type: number
  questionnaire_title: string
  labor_union_teacher_apply_id?: number
  labor_union_questionnaire_id?: number
}

/** The union's to-do notes and feedback. */
export const unionFeedback = {
  // The server spells the page size `limt`.
  unionNote: (data: { page: number; limt: number }) =>
    http.get<{ pageList: UnionNote[] }>('/laborUnion/teacher/note/page', data),
  save: (data: { feedback_info: string }) => http.post('/laborUnion/teacher/feedback/save', data),
}
