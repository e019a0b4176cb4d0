import { http } from './http'
import type { PageResult } from './types'

export interface CoursewareCategory {
  id: number | null
  cate_title: string
}

/** A courseware as lists show it. */
export interface Courseware {
  id: number
  course_thumb: string
  course_title: string
  study_day: number | string | null
  all_class: number
}

export interface CoursewareVideo {
  id: number
  video_src: string
  video_title: string
  /** Set once the teacher has watched it before: seeking is free. */
  isplay?: boolean | number | null
}

export interface CoursewareFile {
  file_title: string
  file_type: string
  file_src: string
  /** 1: the uploader is shown by `realname`, otherwise by `tea_name` */
  user_type: number
  realname?: string
  tea_name?: string
}

/** A courseware with its chapters and materials. */
export interface CoursewareDetail extends Courseware {
  course_desc: string
  /** 1 when it is in the teacher's study plan */
  is_study: number
  video: CoursewareVideo[]
  file: CoursewareFile[]
}

export interface LessonPlanKeys {
  term_id: number | string
  term_type: number
  class_type: number | string
  class_id: number | string
  class_no: number | string
  course_id: number | string
}

/** A lesson-plan course of the teacher; the whole record travels to its detail page. */
export interface LessonPlanCourse extends LessonPlanKeys {
  course_name: string
  /** "1" running, anything else ended */
  course_state: string | number
  class_name: string
  up_lesson_plan_num: number
  lesson_plan_num: number
  progress: number
}

export interface LessonPlan {
  id: number
  lesson_plan_name: string
  file_name: string
  update_time: string
  file_url: string
}

export interface CourseListQuery {
  cate_id: number | string
  page: number
  limit: number
  keyword?: string
}

/** Courseware of the course library and the teacher's lesson plans. */
export const resource = {
  teaClassify: (data: { page?: number; limit?: number }) =>
    http.get<PageResult<LessonPlanCourse>>('/less/plan/page', data),
  teaClassifyDetail: (data: LessonPlanKeys & { page?: number; limit?: number }) =>
    http.get<PageResult<LessonPlan>>('/less/plan/info', {
      term_id: data.term_id,
      term_type: data.term_type,
      class_type: data.class_type,
      class_id: data.class_id,
      class_no: data.class_no,
      course_id: data.course_id,
      page: data.page,
      limit: data.limit,
    }),
  allClassify: () => http.get<CoursewareCategory[]>('/courseware/cate/all', undefined, false),
  courseList: (data: CourseListQuery) => http.get<PageResult<Courseware>>('/courseware/all', data),
  courseDetail: (courseware_id: number | string) =>
    http.get<CoursewareDetail>('/courseware/info', { courseware_id }),
  joinStudy: (courseware_id: number | string) => http.post('/courseware/join', { courseware_id }),
  markVideo: (data: { courseware_id: number | string; video_id: number | string }) =>
    http.post('/courseware/record', data, false),
}
