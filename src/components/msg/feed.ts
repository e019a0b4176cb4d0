import { api } from '@/api'
import type { Article } from '@/api/types'
import { usePagedList } from '@/utils/pagedList'

export const FEED_LIMIT = 6
export const NO_MORE_TEXT = '没有更多数据了'
export const DEFAULT_SECTION = '系统通知'
export const DEFAULT_PUBLISHER = '系统消息'

/** The heading of a feed card: the article's section, or the fixed text without one. */
export function cardHeading(a: Pick<Article, 'section'>): string {
  return a.section?.section_name || DEFAULT_SECTION
}

/** The publishing line of a feed card. */
export function cardPublisher(a: Pick<Article, 'section'>): string {
  return `${a.section?.menu_name || DEFAULT_PUBLISHER}发布`
}

/** The first picture of `img_list`, or null when it has none. */
export function firstPicture(a: { img_list?: unknown }): string | null {
  const list = Array.isArray(a.img_list) ? a.img_list : []
  const first: unknown = list[0]
  const url = typeof first === 'string' ? first : (first as { url?: unknown } | undefined)?.url
  return typeof url === 'string' && url.trim() !== '' ? url : null
}

export function isUnread(a: { status?: unknown }): boolean {
  return Number(a.status) === 1
}

/** The scrolling area of the page `el` sits on, to the top at once. */
export function scrollPageToTop(el: Element | null | undefined): void {
  const scroller = el?.closest('.page-host__scroll')
  if (scroller) scroller.scrollTop = 0
}

/**
 * The article feed of the dynamics tab and my messages: page size 6, page 1 replaces the
 * list, a later page appends; an empty later page steps the page number back so the next
 * bottom asks for it again. A refresh drops the answers of anything asked before it.
 */
export function useArticleFeed() {
  const paged = usePagedList<Article>({
    // A next page shows the indicator, page 1 does not.
    fetch: ({ page, limit, reload }) =>
      api.news.getArticlePage({ section_type: 2, section_id: '', page, limit }, !reload),
    pageSize: FEED_LIMIT,
    end: { toast: NO_MORE_TEXT },
  })

  return {
    list: paged.list,
    page: paged.page,
    /** Page 1 again, without the indicator; the answer replaces the list. */
    refresh: paged.reload,
    /** The current page with the indicator, appended; one at a time. */
    more: paged.more,
  }
}
