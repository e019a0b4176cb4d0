import { callApi } from '@/api'
import type { Pending } from '@/api/http'
import type { CoursewareDetail } from '@/api/resource'

/**
 * What sets a video course screen apart: the operations it loads, records and joins with.
 * The operations are named, so a namespace answers them through the registry.
 */
export interface CoursewareScreenConfig {
  ns: string
  info: { op: string; args: (id: string) => unknown[] }
  /** Sent at every end of a video, also of one seen before. */
  record: { op: string; args: (id: string, videoId: number) => unknown[] }
  join: { op: string; args: (detail: CoursewareDetail) => unknown[] }
  /** A tap on a catalogue row stops the playing video before the next one is set. */
  stopBeforeSwitch: boolean
}

export const COURSEWARE_SCREENS = {
  courseware: {
    ns: 'resource',
    info: { op: 'courseDetail', args: (id) => [id] },
    record: { op: 'markVideo', args: (id, video_id) => [{ courseware_id: id, video_id }] },
    join: { op: 'joinStudy', args: (d) => [d.id] },
    stopBeforeSwitch: false,
  },
  partyLecture: {
    ns: 'party',
    info: { op: 'lectureInfo', args: (id) => [{ party_lecture_id: id }] },
    record: { op: 'lectureRecord', args: (id, video_id) => [{ party_lecture_id: id, video_id }] },
    join: { op: 'lectureJoin', args: (d) => [{ party_lecture_id: d.id }] },
    stopBeforeSwitch: true,
  },
} satisfies Record<string, CoursewareScreenConfig>

export function callScreen<T = unknown>(
  screen: CoursewareScreenConfig,
  step: 'info' | 'record' | 'join',
  args: unknown[],
): Pending<T> {
  return callApi(screen.ns, screen[step].op, ...args) as Pending<T>
}
