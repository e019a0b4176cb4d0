import type { Router } from '../auth'
import { fail, int, ok, omit, paginate, str } from '../envelope'
import type { DemoArticle } from '../seed/articles'

export function newsRoutes(r: Router) {
  const { state } = r
  const readKey = (teacherId: number, articleId: number) => `${teacherId}:${articleId}`
  // Lists leave the body out; `status` is per teacher: 1 until they open the article.
  const listed = (teacherId: number) => (a: DemoArticle) => ({
    ...omit(a, 'article_content', 'section_type', 'section_id'),
    status: state.readArticles.has(readKey(teacherId, a.id)) ? 0 : 1,
  })

  r.get('/article/section', () => ok(state.sections))

  r.get('/article/page', ({ teacher, params }) => {
    // A section is named by its id when it has one, else by its type (the dynamics feed).
    const id = str(params.section_id)
    const type = str(params.section_type)
    const rows = state.articles.filter((a) => (id ? a.section_id === id : a.section_type === type))
    const page = paginate(rows, params)
    return ok({ ...page, pageList: page.pageList.map(listed(teacher.id)) })
  })

  r.get('/article/info', ({ teacher, params }) => {
    const article = state.articles.find((a) => a.id === int(params.id))
    if (!article) return fail('文章不存在')
    state.readArticles.add(readKey(teacher.id, article.id))
    return ok({ ...omit(article, 'section_type', 'section_id'), status: 0 })
  })

  r.get('/major/page', ({ params }) => ok(paginate(state.learning.majors, params, 50)))
  r.get('/major/course', ({ params }) =>
    ok(state.learning.courses.filter((c) => !params.major_id || c.major_id === int(params.major_id))),
  )
}
