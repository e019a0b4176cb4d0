/*
 * Lets a teacher file, list, open and delete disinfection records, and offers the places to choose
 * from. The handlers share one store in the server state. Records are matched on the teacher as
 * well as the id, so someone else's record is answered as if it did not exist, and teacher_id is
 * removed before a record is sent.
 */
import dayjs from 'dayjs'
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { fail, int, ok, omit, paginate, str } from '../envelope'
import { seedDisinfect, type DisinfectStore } from '../seed/disinfect'
import { schoolNow } from '../clock'

export const disinfectStore = (state: ServerState): DisinfectStore =>
  state.slot('disinfect', () => seedDisinfect(state))

const DAY = /^\d{4}-\d{2}-\d{2}$/

export function disinfectRoutes(r: Router) {
  const { state } = r
  const store = () => disinfectStore(state)

  r.get('/disinfectionRecord/page', ({ teacher, params }) => {
    const date = str(params.date)
    // Newest first, with the higher id first when times are equal. Comparing as text works because
    // saved times have a fixed width from year down to second. The sort runs on the filtered copy,
    // so the stored order stays.
    const rows = store()
      .records.filter((x) => x.teacher_id === teacher.id && (date === '' || x.disinfection_date === date))
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
      .map((x) => omit(x, 'teacher_id'))
    return ok(paginate(rows, params, 6))
  })

  r.get('/disinfectionRecord/info', ({ teacher, params }) => {
    const found = store().records.find((x) => x.id === int(params.id) && x.teacher_id === teacher.id)
    return found ? ok(omit(found, 'teacher_id')) : fail('记录不存在')
  })

  r.get('/disinfectionRecord/getDisinfectionLocation', () => {
    const places = store().places
    return ok({ pageList: places, totalCount: places.length })
  })

  r.post('/disinfectionRecord/save', ({ teacher, params }) => {
    const s = store()
    const place = s.places.find((p) => p.id === int(params.disinfection_location_id))
    const date = str(params.disinfection_date)
    const material = str(params.disinfection_material).trim()
    const describe = str(params.disinfection_describe).trim()
    // Keeps just the url of each picture and drops entries without one, so a list of blank entries
    // counts as no picture and is refused below.
    const pics = Array.isArray(params.disinfection_pic)
      ? (params.disinfection_pic as unknown[])
          .map((p) => str((p as { url?: unknown } | null)?.url))
          .filter((u) => u !== '')
          .map((url) => ({ url }))
      : []
    if (!place) return fail('请选择消毒地点')
    if (!DAY.test(date) || !dayjs(date).isValid() || !material || !describe || pics.length === 0)
      return fail('请完善必填信息')
    // The id comes from a counter that only moves forward here, so a deleted record's id is not
    // given out again.
    s.records.push({
      id: s.nextId++,
      teacher_id: teacher.id,
      disinfection_location: place.disinfection_location,
      disinfection_location_id: place.id,
      disinfection_date: date,
      disinfection_material: material,
      disinfection_describe: describe,
      disinfection_pic: pics,
      create_time: schoolNow(state).format('YYYY-MM-DD HH:mm:ss'),
    })
    return ok(null, '提交成功')
  })

  r.post('/disinfectionRecord/delete', ({ teacher, params }) => {
    const s = store()
    const before = s.records.length
    // The filtered list must be put back on the store to take effect; the change in length tells
    // whether a record was removed.
    s.records = s.records.filter((x) => !(x.id === int(params.id) && x.teacher_id === teacher.id))
    return s.records.length < before ? ok(null, '删除成功') : fail('记录不存在')
  })
}
