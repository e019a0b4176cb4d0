/*
 * Seeds official documents at different stages of their approval and execution, the notes teachers
 * receive about them, and the text of their attachments. Building the documents also fills the
 * files map, so each attachment link has its content under the same name. All times are offsets
 * from one reading of the school clock. The stage is stored and not worked out from the approvals
 * and executions, so code that adds to those lists has to move the stage too.
 */
import type { ServerState } from '../state'
import { API_PREFIX } from '../envelope'
import { schoolNow } from '../clock'

/**
 * The trailing slash is needed because file names are appended directly.
 */
export const DOC_FILE_PREFIX = `${API_PREFIX}/officeDocument/file/`

/** The stage of a document: approval by its approvers in order, then host and undertakers, then archive. */
export type DocStage = 'approval' | 'refused' | 'execute' | 'archived'

/**
 * One decision already taken; an approver who has not decided yet has no entry.
 */
export interface DemoApproval {
  teacher_id: number
  /** 1 passed, 2 refused */
  status: 1 | 2
  approve_note: string
  signature: string
  create_time: string
}

/**
 * One finished step by the host or an undertaker. Whoever is named on the document but absent here
 * still has work to do: on document 6, teachers 1001 and 1003.
 */
export interface DemoExecution {
  teacher_id: number
  role: 'host' | 'undertake'
  execute_note: string
  create_time: string
}

/**
 * A message to teacher_id about one document. The same teacher can have several for one document,
 * as 1001 has for document 4.
 */
export interface DemoNote {
  id: number
  teacher_id: number
  note_type: number
  office_document_id: number
}

export interface DemoDocument {
  id: number
  office_document_no: string
  office_document_title: string
  time_limit_level: number
  confidentiality_level: number
  submitter: number
  /**
   * Has to agree with the lists below: approval while decisions are outstanding, refused once an
   * entry has status 2, execute when every approver has passed it, archived when the host and all
   * undertakers have reported.
   */
  stage: DocStage
  create_time: string
  update_time: string
  /** every attachment version, the current one last */
  attachments: { url: string; create_time: string }[]
  /**
   * Teacher ids in the order they decide. Document 1 has no approvals yet, so it waits for 1002
   * before 1003.
   */
  approvers: number[]
  host: number
  undertakers: number[]
  approvals: DemoApproval[]
  executions: DemoExecution[]
  /** whether the submitter has urged the current stage already */
  urged: boolean
}

export interface DocumentStore {
  documents: DemoDocument[]
  notes: DemoNote[]
  /**
   * The next free ids; whoever adds a note or a document takes the value and raises it.
   */
  nextNote: number
  nextDoc: number
  /** the attachment files by name, served by the stand-in */
  files: Map<string, string>
}

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

export function seedDocuments(state: ServerState): DocumentStore {
  const now = schoolNow(state)
  // Every offset used below is -1 or less, so no seeded time can lie after now, and no check
  // against the clock is needed.
  const at = (days: number, time: string) => `${now.add(days, 'day').format('YYYY-MM-DD')} ${time}`
  const files = new Map<string, string>()
  // Does two things at once: stores the text under its name and returns the attachment that points
  // to it. Names must be unique across all documents, since a repeated one would replace the
  // earlier text while both links stayed.
  const file = (name: string, text: string, created: string) => {
    files.set(name, text)
    return { url: `${DOC_FILE_PREFIX}${name}`, create_time: created }
  }
  // The type keeps callers from passing update_time. It is set after the spread from the last
  // attachment, the current version, so document 1 takes the time of its second file; create_time
  // serves only when there are no attachments. An urged value in d replaces the default false.
  const doc = (d: Omit<DemoDocument, 'urged' | 'update_time'> & { urged?: boolean }): DemoDocument => ({
    urged: false,
    ...d,
    update_time: d.attachments.at(-1)?.create_time ?? d.create_time,
  })

  // Covers each stage: 1 and 5 await approval, 3 was refused by its second approver, 2, 6 and 7
  // are being carried out, and 4 is archived with reports from its host and its undertaker.
  const documents: DemoDocument[] = [
    doc({
      id: 1,
      office_document_no: '溪职发〔2026〕12号',
      office_document_title: '关于开展春季校园安全大检查的通知',
      time_limit_level: 2,
      confidentiality_level: 1,
      submitter: 1001,
      stage: 'approval',
      create_time: at(-1, '09:12:00'),
      attachments: [
        file('safety-check-v1.txt', '关于开展春季校园安全大检查的通知（初稿）', at(-2, '16:20:00')),
        file('safety-check-v2.txt', '关于开展春季校园安全大检查的通知（修改稿）', at(-1, '09:10:00')),
      ],
      approvers: [1002, 1003],
      host: 1004,
      undertakers: [1005],
      approvals: [],
      executions: [],
    }),
    doc({
      id: 2,
      office_document_no: '溪职发〔2026〕9号',
      office_document_title: '关于调整期中教学检查安排的通知 & 附表 #1',
      time_limit_level: 1,
      confidentiality_level: 2,
      submitter: 1003,
      stage: 'execute',
      create_time: at(-5, '10:00:00'),
      attachments: [file('midterm-check.txt', '期中教学检查安排', at(-5, '09:55:00'))],
      approvers: [1002],
      host: 1002,
      undertakers: [1004, 1005],
      approvals: [
        { teacher_id: 1002, status: 1, approve_note: '同意', signature: '', create_time: at(-4, '08:30:00') },
      ],
      executions: [],
    }),
    doc({
      id: 3,
      office_document_no: '溪职发〔2026〕5号',
      office_document_title: '关于实训室设备采购的请示',
      time_limit_level: 3,
      confidentiality_level: 3,
      submitter: 1001,
      stage: 'refused',
      create_time: at(-9, '14:00:00'),
      attachments: [file('lab-purchase.txt', '实训室设备采购请示', at(-9, '13:50:00'))],
      approvers: [1002, 1003],
      host: 1004,
      undertakers: [],
      approvals: [
        { teacher_id: 1002, status: 1, approve_note: '', signature: '', create_time: at(-8, '09:00:00') },
        {
          teacher_id: 1003,
          status: 2,
          approve_note: '预算超出年度计划，请压缩后再报。',
          signature: '',
          create_time: at(-8, '15:20:00'),
        },
      ],
      executions: [],
    }),
    doc({
      id: 4,
      office_document_no: '溪职发〔2026〕2号',
      office_document_title: '关于印发《教职工考勤管理办法》的通知',
      time_limit_level: 1,
      confidentiality_level: 1,
      submitter: 1001,
      stage: 'archived',
      create_time: at(-20, '11:00:00'),
      attachments: [file('attendance-rules.txt', '教职工考勤管理办法', at(-20, '10:40:00'))],
      approvers: [1002],
      host: 1003,
      undertakers: [1002],
      approvals: [
        {
          teacher_id: 1002,
          status: 1,
          approve_note: '同意印发',
          signature: '',
          create_time: at(-19, '09:00:00'),
        },
      ],
      executions: [
        { teacher_id: 1003, role: 'host', execute_note: '已组织学习', create_time: at(-18, '10:00:00') },
        { teacher_id: 1002, role: 'undertake', execute_note: '已落实', create_time: at(-17, '10:00:00') },
      ],
    }),
    doc({
      id: 5,
      office_document_no: '溪职发〔2026〕10号',
      office_document_title: '关于组织教师参加信息化教学能力培训的通知',
      time_limit_level: 7,
      confidentiality_level: 0,
      submitter: 1004,
      stage: 'approval',
      create_time: at(-2, '15:30:00'),
      attachments: [file('training.txt', '信息化教学能力培训通知', at(-2, '15:20:00'))],
      approvers: [1002],
      host: 1003,
      undertakers: [1001],
      approvals: [],
      executions: [],
      urged: true,
    }),
    doc({
      id: 6,
      office_document_no: '溪职发〔2026〕7号',
      office_document_title: '关于做好学生实习安全教育的通知',
      time_limit_level: 2,
      confidentiality_level: 1,
      submitter: 1005,
      stage: 'execute',
      create_time: at(-7, '08:40:00'),
      attachments: [file('internship-safety.txt', '学生实习安全教育通知', at(-7, '08:30:00'))],
      approvers: [1003],
      host: 1002,
      undertakers: [1001, 1003, 1005],
      approvals: [
        { teacher_id: 1003, status: 1, approve_note: '', signature: '', create_time: at(-6, '09:00:00') },
      ],
      executions: [
        { teacher_id: 1002, role: 'host', execute_note: '已部署各系部', create_time: at(-5, '11:00:00') },
        { teacher_id: 1005, role: 'undertake', execute_note: '已通知', create_time: at(-4, '11:00:00') },
      ],
    }),
    doc({
      id: 7,
      office_document_no: '溪职发〔2026〕11号',
      office_document_title: '关于开展校园消毒工作的通知',
      time_limit_level: 2,
      confidentiality_level: 1,
      submitter: 1003,
      stage: 'execute',
      create_time: at(-3, '08:00:00'),
      attachments: [file('disinfection.txt', '校园消毒工作通知', at(-3, '07:50:00'))],
      approvers: [1002],
      host: 1004,
      undertakers: [1002],
      approvals: [
        { teacher_id: 1002, status: 1, approve_note: '', signature: '', create_time: at(-3, '10:00:00') },
      ],
      executions: [],
      urged: true,
    }),
  ]

  // Note ids are counted separately from document ids, so both start at 1.
  let id = 1
  const note = (teacher_id: number, note_type: number, office_document_id: number): DemoNote => ({
    id: id++,
    teacher_id,
    note_type,
    office_document_id,
  })
  // The thirteen notes use each note_type from 0 to 12 exactly once, so every type can be seen in
  // the demo. Each refers to a document by its id above.
  const notes: DemoNote[] = [
    // 周建国 approves document 1 and, urged, document 5; hosts document 2; his hosting of 6 came back.
    note(1002, 1, 1),
    note(1002, 4, 5),
    note(1002, 2, 2),
    note(1002, 7, 6),
    // 林晓雯 undertakes document 6 (urged); her own documents' outcomes.
    note(1001, 6, 6),
    note(1001, 10, 3),
    note(1001, 12, 4),
    note(1001, 0, 4),
    note(1003, 3, 6),
    note(1003, 9, 2),
    note(1004, 5, 7),
    note(1004, 11, 5),
    note(1005, 8, 6),
  ]
  // The counter stands at 14 once the notes are built. Taking the length plus one for nextDoc,
  // here 8, relies on the documents being numbered from 1 without gaps.
  return { documents, notes, nextNote: id, nextDoc: documents.length + 1, files }
}

/**
 * Gives the same layout as the seeded times. Since every part is zero-padded and runs from year to
 * second, these texts sort in time order when compared as plain strings.
 */
export const nowText = (state: ServerState) => schoolNow(state).format(DATE_TIME)
