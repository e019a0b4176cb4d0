/*
 * Seeds three party lectures with their videos and materials, together with empty sets for what
 * teachers watch and plan. Materials are written into the state's file store and covers are
 * registered while the lectures are built, so the returned URLs refer to content that already
 * exists. Progress is kept apart from the lectures, in sets keyed by teacher id and item id.
 */
import type { CoursewareFile } from '../../src/api/resource'
import type { ServerState } from '../app'
import { DEMO_VIDEOS, mediaUrl } from '../routes/media'
import { picture } from './pictures'
import { demoDocument } from './records'

export interface DemoPartyLecture {
  id: number
  course_thumb: string
  course_title: string
  course_desc: string
  /**
   * The seed uses both a number and an empty string here, so a reader must not assume a number.
   */
  study_day: number | string | null
  all_class: number
  learn_fraction: number
  video: { id: number; video_src: string; video_title: string }[]
  file: CoursewareFile[]
}

export interface PartyLectureStore {
  lectures: DemoPartyLecture[]
  /** "teacherId:videoId" of videos watched to their end */
  watched: Set<string>
  /** "teacherId:lectureId" of lectures in the study plan */
  studyPlan: Set<string>
}

export function seedPartyLectures(state: ServerState): PartyLectureStore {
  // A name is undefined if the demo list has fewer than three videos; the helper below then uses
  // the first one.
  const [v1, v2, v3] = DEMO_VIDEOS
  const video = (id: number, name: string | undefined, video_title: string) => ({
    id,
    video_src: mediaUrl(name ?? DEMO_VIDEOS[0]),
    video_title,
  })
  // Calling this also stores the document, so each name must be unique or the later text replaces
  // the earlier. The uploader type decides which name is filled: realname for the office, tea_name
  // for the first teacher, blank if there is none.
  const material = (name: string, file_title: string, by: 'office' | 'teacher'): CoursewareFile => ({
    file_title,
    file_type: 'pdf',
    file_src: demoDocument(state, name, file_title),
    user_type: by === 'office' ? 1 : 2,
    realname: by === 'office' ? '党政办公室' : '',
    tea_name: by === 'teacher' ? (state.teachers[0]?.tea_name ?? '') : '',
  })
  const lectures: Omit<DemoPartyLecture, 'course_thumb'>[] = [
    {
      id: 601,
      course_title: '学习党的基本理论',
      course_desc: '围绕党的基本理论、基本路线和基本方略，分三讲进行系统学习。',
      study_day: 7,
      all_class: 3,
      learn_fraction: 5,
      video: [video(6011, v3, '理论的形成与发展'), video(6012, v2, '基本路线'), video(6013, v1, '基本方略')],
      file: [
        material('party-lecture-601.pdf', '学习提纲', 'office'),
        material('party-notes-601.pdf', '学习心得', 'teacher'),
      ],
    },
    {
      id: 602,
      course_title: '党章党规学习',
      course_desc: '学习党章和党内重要法规，增强纪律意识。',
      study_day: '',
      all_class: 1,
      learn_fraction: 3,
      video: [video(6021, v3, '党章总纲')],
      file: [],
    },
    {
      id: 603,
      course_title: '师德师风专题党课',
      course_desc: '教师党员的师德师风建设专题，资料请下载学习。',
      study_day: 2,
      all_class: 1,
      learn_fraction: 2,
      video: [],
      file: [material('party-lecture-603.pdf', '师德师风学习材料', 'office')],
    },
  ]
  // Covers are added here from id and title, all with hue 0.
  return {
    lectures: lectures.map((l) => ({
      ...l,
      course_thumb: picture(`party-lecture-${l.id}`, 'cover', l.course_title, 0),
    })),
    watched: new Set(),
    studyPlan: new Set(),
  }
}
