import { http } from './http'
import type { Article, PageResult } from './types'
import type { QuestionBank } from './question'
import type { Courseware, LessonPlanCourse } from './resource'

/** What one search finds, by kind. */
export interface SearchResult {
  course_ware: Courseware[]
  question: QuestionBank[]
  less_plan: LessonPlanCourse[]
}

/** Majors, global search and articles. */
export const news = {
  majorCourse: (major_id: number | string) => http.get('/major/course', { major_id }),
  majorAll: () => http.get('/major/page'),
  // An absent `search_type` is left out of the query: no type means all of them.
  globalSearch: (data: { limit: number; keyword: string; search_type: number | string | null }) =>
    http.get<SearchResult>('/search/page', data),
  getTabs: () => http.get('/article/section'),
  getArticlePage: (
    data: { section_type: number | string; section_id: number | string; page?: number; limit?: number },
    showLoading?: unknown,
  ) => http.get<PageResult<Article>>('/article/page', data, showLoading),
  getArticleDetail: (id: number | string) => http.get<Article>('/article/info', { id }),
}
