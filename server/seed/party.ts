import type { PartyDocument, PartyLectureDetail, PartyLectureFile } from '../../src/api/party'
import { DEMO_VIDEOS, mediaUrl } from '../routes/media'
import { picture } from './pictures'

/** A party member: a demo teacher by number, or a member who has no account in the demo. */
export interface DemoMember {
  tea_no?: string
  tea_name: string
  /** For members without an account; "" shows the default avatar. */
  tea_avatar?: string
  /** Meeting points, kept by the party office by hand. */
  meeting: number
}

export const PARTY_MEMBERS: DemoMember[] = [
  { tea_no: 'T1002', tea_name: '周建国', meeting: 12 },
  { tea_no: 'T1004', tea_name: '王海燕', meeting: 8 },
  { tea_no: 'T1005', tea_name: '赵立军', meeting: 10 },
  { tea_name: '刘卫东', tea_avatar: picture('party-member-1', 'avatar', '刘卫东', 120), meeting: 6 },
  { tea_name: '孙丽娜', tea_avatar: '', meeting: 4 },
  { tea_name: '黄志强', tea_avatar: picture('party-member-2', 'avatar', '黄志强', 40), meeting: 0 },
]

export interface DemoLecture extends Omit<PartyLectureDetail, 'is_study'> {
  learn_fraction: number
}

const lectureTitles: [string, string, number][] = [
  ['党的二十大精神专题学习', '深入学习党的二十大报告的主要内容与精神实质，结合职业教育实际谈体会。', 5],
  ['新时代师德师风建设', '以典型案例为镜，讲清师德规范与为人师表的要求。', 3],
  ['党史中的职业教育', '回顾党领导下职业教育的发展历程，从历史中汲取前行力量。', 4],
  ['基层党支部工作规范', '支部“三会一课”、组织生活会与党员发展的工作流程。', 2],
]

function materials(title: string, i: number): PartyLectureFile[] {
  return [
    {
      file_title: `${title}学习提纲.pdf`,
      file_type: 'pdf',
      file_src: `/app_teacher/files/party/lecture-${i + 1}.pdf`,
      user_type: 1,
      realname: '党委办公室',
      tea_name: '',
    },
  ]
}

// Which demo videos each lecture plays: the second starts with the short one, so a browser test
// can watch it to its end.
const LECTURE_VIDEOS = [[0], [2, 1], [0, 1, 2], [1]]

export function seedLectures(): DemoLecture[] {
  return lectureTitles.map(([course_title, course_desc, learn_fraction], i) => {
    const id = i + 1
    const videos = LECTURE_VIDEOS[i % LECTURE_VIDEOS.length].map((k) => DEMO_VIDEOS[k])
    return {
      id,
      course_thumb: picture(`party-lecture-${id}`, 'cover', course_title, (i * 37) % 360),
      course_title,
      course_desc,
      study_day: i === 3 ? '' : 3 + i,
      all_class: videos.length,
      learn_fraction,
      video: videos.map((name, v) => ({
        id: id * 100 + v + 1,
        video_title: `${course_title}（${v + 1}）`,
        video_src: mediaUrl(name),
        isplay: false,
      })),
      file: i === 3 ? [] : materials(course_title, i),
    }
  })
}

const documentTitles: [string, number][] = [
  ['中国共产党章程（学习版）.pdf', 2],
  ['中国共产党纪律处分条例.pdf', 2],
  ['党支部工作条例（试行）.pdf', 1],
  ['关于加强新时代高校党的建设的意见.pdf', 3],
  ['“三会一课”记录规范.pdf', 1],
]

export function seedDocuments(today: string): PartyDocument[] {
  return documentTitles.map(([file_name, learn_fraction], i) => ({
    id: i + 1,
    file_name,
    update_time: today,
    file_url: [{ url: `/app_teacher/files/party/document-${i + 1}.pdf` }],
    learn_fraction,
    integral_count: 0,
  }))
}

/** Party activities of the tab's section: the fields it reads plus the shared activity state. */
/** A small valid PDF whose page shows `title`, for the party's documents and materials. */
export function demoPdf(title: string): Uint8Array {
  const text = title.replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, '') || 'Party document'
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  const stream = `BT /F1 14 Tf 24 72 Td (${text}) Tj ET`
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}
