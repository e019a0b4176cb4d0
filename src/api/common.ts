/*
 * Groups the requests that belong to no single feature: version check, files, sign-in and tokens,
 * the teacher's profile, approver lookup, approvals, comments and classes. Each method builds one
 * request and returns the client's pending answer untouched, with no state kept here. Refusals,
 * expired sessions and the loading indicator are therefore handled in `http`, and a caller still
 * has to check the answer's code.
 */
import { http, UNBLOCKING } from './http'
import type {
  ApprovalDecision,
  ClassSummary,
  HandlingNote,
  LoginRecord,
  RequestComment,
  SessionTokens,
  TeacherCandidate,
  TeacherProfile,
  VersionAnswer,
} from './types'

/** Shared operations: version, files, session, profile, approvals, comments, classes. */
export const common = {
  // Sent after the first page is up, so its indicator must not take the teacher's taps.
  updateVersion: (data: { version: string }) => http.post<VersionAnswer>('/version/check', data, UNBLOCKING),
  uploadFile: (data: Record<string, unknown>) => http.post('/common/file/upload', data),
  deleteImg: (url: string) => http.post('/common/file/delete', { url }),
  refreshToken: (refresh_token: string) => http.post<SessionTokens>('/common/token', { refresh_token }),
  getSmsCode: (phone: string, type: 'login' | 'forget' | 'bind') => http.post('/common/sms', { phone, type }),
  login: (data: LoginRecord) => http.post<SessionTokens>('/common/login', data),
  logout: () => http.post('/common/logout'),
  getProfile: () => http.get<TeacherProfile>('/teacher/profile'),
  auditTeacherList: (data: { apply_type: number | string }) =>
    http.get<TeacherCandidate[]>('/attend/apply/auditTeacherList', data),
  copyTeacherList: (data: { apply_type: number | string }) =>
    http.get<TeacherCandidate[]>('/attend/apply/copyTeacherList', data),
  // Both values go into the query even when the keyword is empty, since the client keeps empty
  // strings there.
  getHandler: (rule_type: number | string, keyword: string) =>
    http.get<TeacherCandidate[]>('/approve/user/handle', { rule_type, keyword }),
  getCopyer: (keyword: string) => http.get<TeacherCandidate[]>('/approve/user/copy', { keyword }),
  // Decisions and handling notes share one path; the body passes through as given, so the caller
  // picks the shape.
  handleApprove: (data: ApprovalDecision | HandlingNote) => http.post('/approve/handle', data),
  revokeApply: (data: { relate_id: number; relate_type: number }) => http.post('/approve/revoke', data),
  submitComment: (data: { relate_id: number; relate_type: number; content: string }) =>
    http.post('/comment/save', data),
  // The false leaves the loading indicator off for this read, while saving a comment shows it.
  getCommentList: (data: { relate_id: number; relate_type: number }) =>
    http.get<RequestComment[]>('/comment/list', data, false),
  getTeachClass: () => http.get<ClassSummary[]>('/classes/teach'),
  getClassStu: (data: Record<string, unknown>) => http.get('/classes/student', data, false),
  getLeaderClass: () => http.get<ClassSummary[]>('/classes/leader'),
  getClassAll: () => http.get<ClassSummary[]>('/classes/all'),
}
