// Helpers for the teaching pages' tests: a page on a stack over a fresh stand-in server.
import type { Component } from 'vue'
import { flushPromises, openAbovePlainPage, PLAIN_BELOW, signIn, useStandInServer } from '@/test-utils'
import type { StandInServer } from '../../../server/app'
import { lessonsOf } from '../../../server/routes/teaching'
import { schoolNow } from '../../../server/clock'
import { DAY } from '../../../server/seed/timetable'
import { MY_COURSE_NOW_DATA } from './lesson'

export const BELOW = PLAIN_BELOW

export interface OpenOptions {
  teaNo?: string
  /** extra pages to register beside the one opened, by path */
  pages?: Record<string, Component>
  prepare?: (server: StandInServer) => unknown
}

/** Opens `url` (a page path with an optional query) above a plain page, signed in as `teaNo`. */
export async function openTeachingPage(url: string, page: Component, o: OpenOptions = {}) {
  const server = useStandInServer()
  const teacher = signIn(server, o.teaNo)
  const profile: Record<string, unknown> = { ...teacher }
  delete profile.password
  fake.platform.storage.set('userInfo', profile)
  await o.prepare?.(server)
  const path = url.split('?')[0]
  const { wrapper } = await openAbovePlainPage(url, { [path]: page, ...o.pages })
  await flushPromises()
  return { server, wrapper, teacher }
}

/**
 * Today's lesson of `course` taught by `teacherId` on the stand-in's timetable. The timetable
 * starts on this week's Monday, and a lesson of an earlier day can no longer be adjusted.
 */
export function todaysLesson(server: StandInServer, teacherId: number, course: string) {
  const today = schoolNow(server.state).format(DAY)
  return lessonsOf(server.state).find(
    (l) => l.teacher_id === teacherId && l.course_name === course && l.week_dt === today,
  )!
}

/** Today's lesson, stored as the action sheet stores it. */
export function storeDemoLesson(server: StandInServer, teacherId: number, course: string) {
  const lesson = todaysLesson(server, teacherId, course)
  fake.platform.storage.set(MY_COURSE_NOW_DATA, { id: lesson.id, course_name: course })
  return lesson
}

/** Bodies or queries sent to a path, in order. */
export const sentTo = (path: string) =>
  fake.requests.filter((r) => r.url.split('?')[0].endsWith(path)).map((r) => r.query ?? r.data ?? {})

export const toastTitles = () => fake.toasts.map((t) => t.title)

/** Files a lesson adjustment on the stand-in as `teaNo` would, straight to the server. */
export async function fileAdjust(
  server: StandInServer,
  teaNo: string,
  body: {
    adjust_type: number
    schedule_detail_id: number
    adjust_info: object
    approvers: number[]
    copies: number[]
  },
) {
  const teacher = server.state.teachers.find((t) => t.tea_no === teaNo)!
  const choice = (id: number) => ({
    name: '',
    oldData: { id, name: '', tea_no: '', tea_avatar: '' },
    select: true,
  })
  const res = await server.fetch(
    new Request('http://demo.test/app_teacher/schedule/course/adjust/save', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'Client-Type': 'AppTeacher',
        Authorization: server.state.tokens.issue(teacher.id).access_token,
      },
      body: JSON.stringify({
        adjust_reason: '教研活动',
        adjust_type: body.adjust_type,
        schedule_detail_id: body.schedule_detail_id,
        adjust_info: body.adjust_info,
        adjust_audit_info: [
          { type: 1, data: body.approvers.map(choice) },
          { type: 2, data: body.copies.map(choice) },
        ],
      }),
    }),
  )
  return (await res.json()) as { code: number; msg: string }
}
