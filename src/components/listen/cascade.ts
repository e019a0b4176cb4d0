import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import type { Pending } from '@/api/http'
import type { LessonRecord, LessonRecordSave } from '@/api/listen'
import { answerOf, isOk } from '@/api/answer'

/** Rows 0 to 3 of the form: term, teacher, course, classroom. */
export type CascadeRow = 0 | 1 | 2 | 3

export const ROW_LABELS = ['选择学期', '选择教师', '选择课程', '选择教室'] as const
export const NO_DATA_TEXT = '暂无数据'

export interface CascadeOption {
  label: string
  id: number | string
  /** the term's `term_type`, or the teacher's `schedule_id` */
  extra?: number | string
  /** the "暂无数据" stand-in */
  placeholder?: boolean
}

export interface Choice {
  label: string
  id: number | string
  extra: number | string
}

const none = (): Choice => ({ label: '', id: '', extra: '' })
const isSet = (c: Choice) => c.id !== '' && c.id !== null && c.id !== undefined
const same = (a: unknown, b: unknown) => String(a) === String(b)

/**
 * The term → teacher → course → classroom choices of the lesson-attendance form. Each row keeps
 * its own option list; an answer or a confirmation meant for another row than the one open is
 * ignored, and changing a choice clears the choices that depend on it.
 */
export function useLessonCascade() {
  const choices = reactive<Choice[]>([none(), none(), none(), none()])
  /** null: asked, no answer yet */
  const options = reactive<(CascadeOption[] | null)[]>([null, null, null, null])
  const open = ref<CascadeRow | null>(null)
  const asked = [0, 0, 0, 0]

  function request(row: CascadeRow): Pending<unknown[]> {
    const [term, teacher, course] = choices
    switch (row) {
      case 0:
        return api.listen.term() as Pending<unknown[]>
      case 1:
        return api.listen.teacher({ term_id: term.id, term_type: term.extra }) as Pending<unknown[]>
      case 2:
        return api.listen.course({ teacher_id: teacher.id, schedule_id: teacher.extra }) as Pending<unknown[]>
      default:
        return api.listen.classroom({
          teacher_id: teacher.id,
          schedule_id: teacher.extra,
          course_id: course.id,
        }) as Pending<unknown[]>
    }
  }

  function toOption(row: CascadeRow, raw: Record<string, unknown>): CascadeOption {
    switch (row) {
      case 0:
        return {
          label: String(raw.term_year_text ?? ''),
          id: raw.term_id as number,
          extra: raw.term_type as number,
        }
      case 1:
        return {
          label: String(raw.tea_name ?? ''),
          id: raw.teacher_id as number,
          extra: raw.schedule_id as number,
        }
      case 2:
        return { label: String(raw.course_name ?? ''), id: raw.course_id as number }
      default:
        return { label: String(raw.room_name ?? ''), id: raw.classroom_id as number }
    }
  }

  /** Opens a row's picker: its list is emptied and asked again with the current choices. */
  async function openRow(row: CascadeRow) {
    open.value = row
    options[row] = null
    const mine = ++asked[row]
    const res = await answerOf(request(row))
    if (mine !== asked[row] || !isOk(res)) return
    const list = Array.isArray(res.data) ? (res.data as Record<string, unknown>[]) : []
    options[row] = list.length
      ? list.map((raw) => toOption(row, raw))
      : [{ label: NO_DATA_TEXT, id: '', placeholder: true }]
  }

  function closeRow() {
    open.value = null
  }

  /** Where the open row's picker starts: at the current choice, else the first option. */
  function startIndex(row: CascadeRow): number {
    const list = options[row]
    const c = choices[row]
    if (!list || !isSet(c)) return 0
    const at = list.findIndex((o) => same(o.id, c.id) && (row !== 0 || same(o.extra, c.extra)))
    return at < 0 ? 0 : at
  }

  function clearFrom(row: number) {
    for (let r = row; r < 4; r++) choices[r] = none()
  }

  /** Sets a row's choice and clears what depended on the previous one. */
  function choose(row: CascadeRow, option: CascadeOption) {
    const prev = choices[row]
    const changed =
      isSet(prev) &&
      (!same(prev.id, option.id) || ((row === 0 || row === 1) && !same(prev.extra, option.extra ?? '')))
    if (changed) clearFrom(row + 1)
    choices[row] = { label: option.label, id: option.id, extra: option.extra ?? '' }
  }

  /** The picker of `row` was confirmed at `index`; only the open row's own list counts. */
  function confirm(row: CascadeRow, index: number): boolean {
    if (open.value !== row) return false
    const option = options[row]?.[index]
    open.value = null
    if (!option || option.placeholder) return false
    choose(row, option)
    return true
  }

  /** Edit mode: the record's choices, then the term's label and the teacher's schedule. */
  async function fill(record: LessonRecord) {
    choices[0] = { label: '', id: record.term_id, extra: record.term_type }
    choices[1] = { label: record.teaching_tea_name, id: record.teaching_teacher_id, extra: '' }
    choices[2] = { label: record.course_name, id: record.course_id, extra: '' }
    choices[3] = { label: record.room_name, id: record.classroom_id, extra: '' }
    const termId = record.term_id
    const termType = record.term_type
    const [terms, teachers] = await Promise.all([
      answerOf(api.listen.term()),
      answerOf(api.listen.teacher({ term_id: termId, term_type: termType })),
    ])
    // Chosen again meanwhile: the teacher's own choice stands.
    if (
      isOk(terms) &&
      Array.isArray(terms.data) &&
      same(choices[0].id, termId) &&
      same(choices[0].extra, termType)
    ) {
      const term = terms.data.find((t) => same(t.term_id, termId) && same(t.term_type, termType))
      if (term) choices[0].label = term.term_year_text
    }
    if (isOk(teachers) && Array.isArray(teachers.data) && same(choices[1].id, record.teaching_teacher_id)) {
      const t = teachers.data.find((x) => same(x.teacher_id, record.teaching_teacher_id))
      if (t && choices[1].extra === '') choices[1].extra = t.schedule_id
    }
  }

  const complete = computed(() => choices.every(isSet))

  function saveFields(): Pick<
    LessonRecordSave,
    'term_id' | 'term_type' | 'teaching_teacher_id' | 'course_id' | 'classroom_id'
  > {
    return {
      term_id: choices[0].id,
      term_type: choices[0].extra,
      teaching_teacher_id: choices[1].id,
      course_id: choices[2].id,
      classroom_id: choices[3].id,
    }
  }

  return {
    choices,
    options,
    open,
    openRow,
    closeRow,
    startIndex,
    choose,
    confirm,
    fill,
    complete,
    saveFields,
  }
}
