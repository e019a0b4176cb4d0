/*
 * Holds the demo teachers and the narrower views of them. Each record is written by hand as a base
 * of plain facts, and `teacher` completes it with picture addresses and with counts taken from the
 * lists. `profileOf` and `candidateOf` then cut a full record down to what may be handed out, so
 * the password stays behind in the stored record.
 */
import type { TeacherCandidate, TeacherProfile } from '../../src/api/types'
import { omit } from '../envelope'
import { picture } from './pictures'

/** A demo teacher: the profile the app sees, plus the sign-in secret it never sees. */
export interface DemoTeacher extends TeacherProfile {
  tea_no: string
  tea_avatar: string
  password: string
}

/**
 * What a seed entry supplies by hand. The counts and picture lists are left out because `teacher`
 * derives them; honours and certificates are given as bare names instead.
 */
type Base = Omit<
  DemoTeacher,
  'commendation_num' | 'glory_num' | 'qualifications_num' | 'glory_img' | 'qualifications_img'
> & { glory: string[]; certificates: string[] }

/**
 * Completes a base record. `hue` colours the avatar only; honour and certificate pictures are made
 * without it.
 */
function teacher(base: Base, hue: number): DemoTeacher {
  // Taking the two name lists out keeps them from being spread into the finished record, which
  // carries glory_img and qualifications_img in their place.
  const { glory, certificates, ...rest } = base
  // The picture name joins teacher id and position counted from 1, so the first honour of 1001 is
  // "honour-1001-1". Reordering the names therefore moves them to other picture names.
  const glory_img = glory.map((name, i) => ({
    name,
    url: picture(`honour-${rest.id}-${i + 1}`, 'honour', name),
  }))
  const qualifications_img = certificates.map((name, i) => ({
    name,
    url: picture(`certificate-${rest.id}-${i + 1}`, 'certificate', name),
  }))
  // The spread comes first so that the fields after it win: the empty tea_avatar of the base is
  // replaced by the generated one. Counts come from list lengths and can't drift from them; 1002
  // gets 3 commendations, 3 honours and 1 certificate.
  return {
    ...rest,
    tea_avatar: picture(`avatar-${rest.id}`, 'avatar', rest.tea_name, hue),
    commendation_num: rest.commendation_img.length,
    glory_img,
    glory_num: glory_img.length,
    qualifications_img,
    qualifications_num: qualifications_img.length,
  }
}

/**
 * Shared by all the teachers seeded below.
 */
export const DEMO_PASSWORD = 'abcd1234'

/** Fresh records per server, since password and phone changes write into them. */
export function seedTeachers(): DemoTeacher[] {
  // Other seeds refer to these ids by number: the union seed names 1003 and 1005 as approvers, and
  // the timetable plan gives lessons to 1001, 1002 and 1003. Changing an id here leaves those
  // references pointing at nobody.
  return [
    teacher(
      {
        id: 1001,
        tea_no: 'T1001',
        password: DEMO_PASSWORD,
        tea_name: '林晓雯',
        tea_avatar: '',
        tea_sex: 2,
        tea_phone: '13800001001',
        job_name: '语文教师、班主任',
        professional_name: '一级教师',
        professional_req: '任教满五年，年度考核合格以上，承担过校级公开课两次。',
        politic_face_text: '共青团员',
        work_year: 8,
        commendation_img: [
          { name: '优秀班主任', office: '学生处' },
          { name: '教学质量先进个人', office: '教务处' },
        ],
        glory: ['2025年度优秀教师', '市级教学能力比赛二等奖'],
        certificates: ['高级中学教师资格证', '普通话一级乙等'],
        can_apply_labor_union: 1,
        is_audit: 0,
      },
      340,
    ),
    teacher(
      {
        id: 1002,
        tea_no: 'T1002',
        password: DEMO_PASSWORD,
        tea_name: '周建国',
        tea_avatar: '',
        tea_sex: 1,
        tea_phone: '13800001002',
        job_name: '教务处主任',
        professional_name: '高级讲师',
        professional_req: '具有讲师职务五年以上，主持市级以上课题一项，发表论文两篇以上。',
        politic_face_text: '中共党员',
        work_year: 21,
        commendation_img: [
          { name: '优秀共产党员', office: '校党委' },
          { name: '工会积极分子', office: '校工会' },
          { name: '教学管理先进个人', office: '校长办公室' },
        ],
        glory: ['省级优秀教育工作者', '职业院校技能大赛优秀指导教师', '市级骨干教师'],
        certificates: ['中等职业学校教师资格证'],
        can_apply_labor_union: 0,
        is_audit: 1,
      },
      200,
    ),
    teacher(
      {
        id: 1003,
        tea_no: 'T1003',
        password: DEMO_PASSWORD,
        tea_name: '陈思远',
        tea_avatar: '',
        tea_sex: 1,
        tea_phone: '13800001003',
        job_name: '数控专业教师',
        professional_name: '',
        professional_req: '',
        politic_face_text: '群众',
        work_year: 3,
        commendation_img: [],
        glory: ['校级青年教师说课比赛一等奖'],
        certificates: ['数控车工高级技师', '中等职业学校教师资格证'],
        can_apply_labor_union: 0,
        is_audit: 0,
      },
      120,
    ),
    teacher(
      {
        id: 1004,
        tea_no: 'T1004',
        password: DEMO_PASSWORD,
        tea_name: '王海燕',
        tea_avatar: '',
        tea_sex: 2,
        tea_phone: '13800001004',
        job_name: '财务室会计',
        professional_name: '会计师',
        professional_req: '取得中级会计专业技术资格。',
        politic_face_text: '中共党员',
        work_year: 12,
        commendation_img: [{ name: '先进工作者', office: '校长办公室' }],
        glory: [],
        certificates: ['中级会计师'],
        can_apply_labor_union: 0,
        is_audit: 0,
      },
      30,
    ),
    teacher(
      {
        id: 1005,
        tea_no: 'T1005',
        password: DEMO_PASSWORD,
        tea_name: '赵立军',
        tea_avatar: '',
        tea_sex: 1,
        tea_phone: '13800001005',
        job_name: '安全保卫科科长',
        professional_name: '讲师',
        professional_req: '具有助理讲师职务四年以上。',
        politic_face_text: '中共党员',
        work_year: 16,
        commendation_img: [{ name: '平安校园建设先进个人', office: '保卫科' }],
        glory: ['市级安全管理先进个人'],
        certificates: [],
        can_apply_labor_union: 0,
        is_audit: 0,
      },
      260,
    ),
  ]
}

/**
 * Removes the password and nothing else, so another private field added to DemoTeacher would pass
 * through unless it is named here too.
 */
export function profileOf(t: DemoTeacher): TeacherProfile {
  return omit(t, 'password')
}

/**
 * Picks fields by name, so phone, password and honours stay out, and a field added to DemoTeacher
 * doesn't appear until it is listed.
 */
export function candidateOf(t: DemoTeacher): TeacherCandidate {
  return { id: t.id, tea_name: t.tea_name, tea_no: t.tea_no, tea_avatar: t.tea_avatar }
}
