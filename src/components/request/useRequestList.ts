import { ref } from 'vue'
import type { Pending } from '@/api/http'
import type { PageResult } from '@/api/types'
import type { FilterOption } from '@/components/types'
import { onLoad, onReachBottom, onShow } from '@/runtime/hooks'
import { navigateTo } from '@/runtime/navigation'
import { getCurDateTime } from '@/utils/date'
import { usePagedList } from '@/utils/pagedList'

export const LIST_LIMIT = 6
export const NO_MORE_TEXT = '没有更多数据了'

/** The current local month, "yyyy-mm". */
export function currentMonth(): string {
  return getCurDateTime().formatDate.slice(0, 7)
}

/** What a request list asks: these fields plus its month field and, where it has one, its kind field. */
export interface RequestListQuery {
  page_type: number
  status: string | number
  page: number
  limit: number
  [field: string]: unknown
}

export interface RequestListOptions<Row> {
  getPage: (query: RequestListQuery) => Pending<PageResult<Row>>
  /** the `page_type` asked for, from the list's `role` */
  pageType: (role: number) => number
  /** the query field of the month filter: "apply_dt", "collect_dt", "claim_dt" */
  monthField: string
  /** where the month filter starts: no month, or the current one */
  firstMonth: 'none' | 'current'
  /** the query field of a second filter column (the request's kind), when the list has one */
  kindField?: string
  /** the detail page a row opens */
  detailPath: string
  /** opened from a to-approve list: the detail is told with `isHandle` */
  toHandle?: boolean
}

/**
 * A request list: page 1 again on every show (so a decision taken on the detail shows at
 * once), further pages on reaching the bottom, a status filter, optionally a kind filter,
 * and a month.
 */
export function useRequestList<Row extends { id: number | string }>(opts: RequestListOptions<Row>) {
  const role = ref(0)
  const status = ref<string | number>('')
  const kind = ref<string | number>('')
  const month = ref('')

  const paged = usePagedList<Row>({
    fetch: ({ page, limit }) =>
      opts.getPage({
        page_type: opts.pageType(role.value),
        ...(opts.kindField ? { [opts.kindField]: kind.value } : {}),
        [opts.monthField]: month.value,
        status: status.value,
        page,
        limit,
      }),
    pageSize: LIST_LIMIT,
    end: { toast: NO_MORE_TEXT },
  })
  const { page, list: rows } = paged

  /** Page 1 with the current filters, replacing the rows. */
  function reload() {
    void paged.reload()
  }

  /** The next page, appended; one at a time. */
  function more() {
    void paged.more()
  }

  /** The filter bar's columns: status first, then the kind where the list has one. */
  function onSelected(options: FilterOption[]) {
    status.value = options[0]?.value ?? ''
    if (opts.kindField) kind.value = options[1]?.value ?? ''
    reload()
  }

  function dateChange(value: string) {
    month.value = value
    reload()
  }

  function open(row: Row) {
    const q = new URLSearchParams()
    if (opts.toHandle) q.set('isHandle', 'true')
    q.set('type', String(role.value))
    q.set('id', String(row.id))
    void navigateTo(`${opts.detailPath}?${q.toString()}`)
  }

  onLoad((q) => {
    role.value = Number(q.role) || 0
    month.value = opts.firstMonth === 'current' ? currentMonth() : ''
  })
  onShow(reload)
  onReachBottom(more)

  return { role, page, rows, status, kind, month, reload, more, onSelected, dateChange, open }
}
