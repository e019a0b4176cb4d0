import type { Router } from '../auth'
import { API_PREFIX } from '../envelope'

/** The section of the student-aid articles. */
const AID_SECTION = '24'

/**
 * Aid articles carry an attachment served by this server: a small application form per
 * article, stored with the uploaded files.
 */
export function aidRoutes(r: Router) {
  const { state } = r
  for (const a of state.articles.filter((x) => x.section_id === AID_SECTION)) {
    const key = `aid/aid-form-${a.id}.txt`
    const text = `${a.article_title}\n\n申请表\n姓名：\n班级：\n学号：\n申请理由：\n`
    state.files.set(key, {
      bytes: new TextEncoder().encode(text),
      type: 'text/plain; charset=utf-8',
      name: `aid-form-${a.id}.txt`,
    })
    ;(a as { attachment?: string }).attachment = `${API_PREFIX}/files/${key}`
  }
}
