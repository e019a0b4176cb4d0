import { api } from '@/api'
import { http } from '@/api/http'
import type { Activity } from '@/api/activity'
import type { CoursewareDetail } from '@/api/resource'

type Id = number | string

/**
 * The party operations the activity and lecture pages call, for a registry whose `party`
 * namespace does not hold them yet. An operation the namespace already has is kept.
 */
const operations = {
  activityInfo: (data: { id: Id }) => http.get<Activity>('/party/activity/info', data),
  sign: (data: { id: Id }) => http.post('/party/activity/sign', data),
  lectureInfo: (data: { party_lecture_id: Id }) => http.get<CoursewareDetail>('/party/lecture/info', data),
  lectureRecord: (data: { party_lecture_id: Id; video_id: Id }) => http.post('/party/lecture/record', data),
  lectureJoin: (data: { party_lecture_id: Id }) => http.post('/party/lecture/join', data),
}

const party = api.party as Record<string, unknown>
for (const [name, op] of Object.entries(operations)) {
  if (typeof party[name] !== 'function') party[name] = op
}
