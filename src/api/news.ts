import { http } from './http'
import type { Article, PageResult, SearchHits } from './types'

/** Majors, global search and articles. */
export const news = {
  majorCourse: (major_id: number | string) => http.get('/major/course', { major_id }),
  majorAll: () => http.get('/major/page'),
  globalSearch: (data: { limit: number; keyword: string; search_type: number | string }) =>
    http.get<SearchHits>('/search/page', data),
  getTabs: () => http.get('/article/section'),
  getArticlePage: (
    data: { section_type: number | string; section_id: number | string; page?: number; limit?: number },
    showLoading?: unknown,
  ) => http.get<PageResult<Article>>('/article/page', data, showLoading),
  getArticleDetail: (id: number | string) => http.get<Article>('/article/info', { id }),
}
