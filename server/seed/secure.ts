/*
 * Builds the safety letters and one copy of each letter for each teacher id passed in. Letters are
 * dated back from the school's clock, and copies refer to them by id, so the text is held once
 * while the signing state is kept per teacher.
 */
import type { UploadedFile } from '../../src/api/types'
import type { ServerState } from '../state'
import { picture } from './pictures'
import { schoolNow } from '../clock'

export interface DemoLetter {
  id: number
  safety_responsibility_title: string
  safety_responsibility_detail: string
  create_time: string
}

/** A teacher's copy of a letter. */
export interface DemoLetterCopy {
  id: number
  teacher_id: number
  letter_id: number
  /**
   * In the seeds, 1 goes with a signature and 0 with null; the two fields change together.
   */
  status: 0 | 1
  signature: UploadedFile | null
}

export interface SecureStore {
  letters: DemoLetter[]
  copies: DemoLetterCopy[]
}

export function seedSecure(state: ServerState, teacherIds: number[]): SecureStore {
  const now = schoolNow(state)
  // The 09:00:00 is literal text, so offset 0 would give a future time before nine o'clock;
  // negative offsets keep letters in the past.
  const at = (days: number) => now.add(days, 'day').format('YYYY-MM-DD 09:00:00')
  const letters: DemoLetter[] = [
    {
      id: 1,
      safety_responsibility_title: '2026年度教职工安全责任书',
      safety_responsibility_detail:
        '<p><br></p><p>为落实“安全第一、预防为主”的方针，明确教职工安全工作职责，特签订本责任书。</p>' +
        '<p>一、严格执行学校各项安全管理制度。<br/>二、上课期间不得擅离岗位。</p>' +
        '<p><img src="/app_teacher/static/demo/disinfect-1.svg" alt=""></p>',
      create_time: at(-10),
    },
    {
      id: 2,
      safety_responsibility_title: '实训室安全管理责任书',
      safety_responsibility_detail:
        '<p>第一条<br>实训前检查设备&nbsp;确认安全。</p>' + '<p>第二条 实训结束后切断电源。</p>',
      create_time: at(-6),
    },
    {
      id: 3,
      safety_responsibility_title: '学生宿舍安全责任书',
      safety_responsibility_detail: '<p>班主任每周检查宿舍用电&amp;消防通道，发现隐患及时上报。</p>',
      create_time: at(-30),
    },
  ]
  const copies: DemoLetterCopy[] = []
  for (const tid of teacherIds) {
    for (const letter of letters) {
      // Letter 3 starts signed for each teacher, letters 1 and 2 unsigned. Copy ids stay unique
      // while letter ids have one digit: teacher 1001 with letter 3 gets 10013.
      const signed = letter.id === 3
      copies.push({
        id: tid * 10 + letter.id,
        teacher_id: tid,
        letter_id: letter.id,
        status: signed ? 1 : 0,
        signature: signed ? { url: picture(`letter-sign-${tid}`, 'cover', '签名', 40) } : null,
      })
    }
  }
  return { letters, copies }
}
