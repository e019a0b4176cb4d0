/*
 * Creates five party activities, 4101 to 4105, each showing a different situation a screen has to
 * handle. A local builder fills in common defaults and lets each row override what makes it
 * special. Building them also has side effects: covers are registered with the picture store and
 * winners' files are put into the state's file store, so the teachers must already be in the
 * state.
 */
import type { ServerState } from '../state'
import { notLaterThanText, schoolNow } from '../clock'
import { picture } from './pictures'
import { demoDocument, type StoredActivity } from './records'

/** Party activities in every state: open, full, joined by T1001, ended with winners, not yet dated. */
export function seedPartyActivities(state: ServerState): StoredActivity[] {
  // Any of the three may be undefined when fewer teachers are seeded, hence the filters and the
  // check on a below.
  const [a, b, c] = state.teachers
  const others = [b, c].filter(Boolean).map((t) => t!.id)
  const doc = (name: string) => demoDocument(state, name, `${name} demo`)
  // The overrides are spread last, so they win over the defaults.
  const make = (
    id: number,
    activity_title: string,
    active_state: number,
    extra: Partial<StoredActivity> = {},
  ): StoredActivity => ({
    id,
    activity_title,
    activity_type: 0,
    active_state,
    start_time: '2026-12-20 09:00',
    end_time: '2027-01-10 17:00',
    activity_desc: `${activity_title}：请党员教师按时参加。\n地点：党员活动室。`,
    activity_img: [{ url: picture(`party-activity-${id}`, 'cover', activity_title, 0) }],
    publishing_department: '党政办公室',
    create_time: notLaterThanText(schoolNow(state), '2026-12-15 08:30:00'),
    is_join: 0,
    remaining_num: 0,
    joined: [],
    places: 30,
    submissions: [],
    winners: { student: [], teacher: [] },
    ...extra,
  })
  // Activity 4102 is full because its places equal the number of people who joined, 2 of 2 when
  // three teachers exist. Student winners use ids from 41040 and teachers from 41050, which leaves
  // room for ten students.
  return [
    make(4101, '主题党日：重温入党誓词', 2, { joined: others.slice(0, 1) }),
    make(4102, '红色教育基地参观', 1, { places: others.length, joined: others }),
    make(4103, '党员志愿服务进社区', 2, { joined: a ? [a.id] : [] }),
    make(4104, '党史知识竞赛', 3, {
      start_time: '2026-11-01 09:00',
      end_time: '2026-11-20 17:00',
      winners: {
        student: ['陈晨', '刘洋', '周婷', '吴昊'].map((stu_name, k) => ({
          id: 41040 + k,
          class_name: '会计2402班',
          stu_name,
          file_name: `${stu_name}-答卷.pdf`,
          file_url: [{ url: doc(`party-winner-4104-s${k}.pdf`) }],
        })),
        teacher: [a, b].filter(Boolean).map((t, k) => ({
          id: 41050 + k,
          class_name: '党员教师',
          stu_name: t!.tea_name,
          file_name: `${t!.tea_name}-答卷.pdf`,
          file_url: [{ url: doc(`party-winner-4104-t${k}.pdf`) }],
        })),
      },
    }),
    make(4105, '支部书记讲党课', 0, { start_time: '', end_time: '', activity_img: [] }),
  ]
}
