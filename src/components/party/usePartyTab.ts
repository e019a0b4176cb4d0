import { reactive, ref } from 'vue'
import { api } from '@/api'
import type { PartyActivity, PartyDocument, PartyLecture, PartyMember, PartyPoints } from '@/api/party'
import type { Article } from '@/api/types'
import { platform } from '@/platform'
import { holdLoading } from '@/platform/loading'
import { DOWNLOAD_FAILED_TEXT, plainDownload } from '@/utils/download'
import { usePagedList } from '@/utils/pagedList'
import { ALL_NOTICES_TEXT, DOWNLOADING_TEXT, NOTICE_LIMIT, NOTICE_SECTION, type SectionKey } from './party'

const toast = (title: string) => platform.showToast({ title, icon: 'none' })

function rowsOf<T>(data: unknown): T[] | null {
  const list = (data as { pageList?: unknown } | null)?.pageList
  return Array.isArray(list) ? (list as T[]) : null
}

/** The members strip: one request when the tab loads. */
export function usePartyMembers() {
  const members = ref<PartyMember[]>([])
  function load() {
    api.party.teacher().then(
      (res) => {
        if (Number(res.code) === 1 && Array.isArray(res.data)) members.value = res.data
      },
      () => undefined,
    )
  }
  return { members, load }
}

/**
 * The featured notices, ten a page. An empty later page keeps the counter, so every
 * further scroll to the end asks for it again and says that all are loaded.
 */
export function usePartyNotices() {
  const paged = usePagedList<Article>({
    fetch: ({ page, limit }) => api.news.getArticlePage({ ...NOTICE_SECTION, page, limit }, true),
    pageSize: NOTICE_LIMIT,
    end: { toast: ALL_NOTICES_TEXT },
  })
  return { notices: paged.list, page: paged.page, load: paged.reload, more: paged.more }
}

export interface SectionLists {
  lecture: PartyLecture[]
  activity: PartyActivity[]
  document: PartyDocument[]
  integralPage: PartyPoints[]
}

/**
 * The four sections: each keeps its last answer; a newer request for a section drops the
 * answer of an older one, and a failed one leaves the list as it was.
 */
export function usePartySections() {
  const lists = reactive<SectionLists>({ lecture: [], activity: [], document: [], integralPage: [] })
  const seq: Record<SectionKey, number> = { lecture: 0, activity: 0, document: 0, integralPage: 0 }

  function load(key: SectionKey) {
    const mine = ++seq[key]
    api.party[key]().then(
      (res) => {
        if (mine !== seq[key] || Number(res.code) !== 1) return
        const rows = rowsOf<never>(res.data)
        if (rows) lists[key] = rows
      },
      () => undefined,
    )
  }

  /** The points table from a fresh answer (the document award may bring one). */
  function setPoints(rows: PartyPoints[]) {
    seq.integralPage++
    lists.integralPage = rows
  }

  return { lists, load, setPoints }
}

/**
 * "下载" of a party document: a plain download; only a download that was saved earns the
 * points, and an award answer that brings the points table replaces it.
 */
export function usePartyDownload(onPoints: (rows: PartyPoints[]) => void) {
  const running = new Set<number>()

  async function download(doc: PartyDocument) {
    const url = Array.isArray(doc.file_url) ? doc.file_url[0]?.url : undefined
    if (!url || running.has(doc.id)) return
    running.add(doc.id)
    const release = holdLoading({ title: DOWNLOADING_TEXT, mask: true })
    let saved = false
    try {
      // The shared download says "下载失败" itself for every file it did not save.
      saved = await plainDownload(url).done
    } catch {
      toast(DOWNLOAD_FAILED_TEXT)
    } finally {
      release()
      running.delete(doc.id)
    }
    if (!saved) return
    api.party.documentDownload(doc.id).then(
      (res) => {
        if (Number(res.code) !== 1) return
        const rows = rowsOf<PartyPoints>(res.data)
        if (rows) onPoints(rows)
      },
      () => undefined,
    )
  }

  return { download }
}
