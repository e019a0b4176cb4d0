/*
 * Pins the tables in kinds.ts that turn a raw number from a note or document into a badge, a
 * label, a page URL or a stamp. Each note kind runs through both boards and through the centre's
 * route, so one row shows everything a kind decides. URLs are read back by decoding their pdata
 * part and comparing the record. The level chips are tested through the mounted component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LevelChips from './LevelChips.vue'
import {
  centreNoteUrl,
  historyStamp,
  noteBadge,
  noteLabel,
  progressStamp,
  progressUrl,
  STAMP_IN_APPROVAL,
  STAMP_REFUSE,
  STAMP_RESOLVE,
} from './kinds'

const APPROVAL = 'approval'
const REPORT = 'report'

describe('NoteType', () => {
  // kind, centre badge, centre label, centre route, my-documents badge, my-documents label
  it.each<[number, string | null, string, string, string | null, string]>([
    [0, null, '其他', REPORT, null, '其他'],
    [1, '审#a5d03c', '审批', APPROVAL, null, '审批'],
    [2, '主#ba95ee', '主办', REPORT, null, '主办'],
    [3, '承#64aaff', '承办', REPORT, null, '承办'],
    [4, '催#ff74a3', '催办(审批)', APPROVAL, null, '催办(审批)'],
    [5, '催#ff74a3', '催办(主办)', REPORT, null, '催办(主办)'],
    [6, '催#ff74a3', '催办(承办)', REPORT, null, '催办(承办)'],
    [7, '驳#ff9873', '主办驳回', REPORT, null, '主办驳回'],
    [8, '驳#ff9873', '承办驳回', REPORT, null, '承办驳回'],
    [9, '驳#ff9873', '', REPORT, '执#a5d03c', '审核已通过'],
    [10, '驳#ff9873', '', REPORT, '驳#ba95ee', '审核未通过'],
    [11, '驳#ff9873', '', REPORT, '批#64aaff', '执行待审核'],
    [12, '驳#ff9873', '', REPORT, '档#ff9873', '待归档'],
  ])(
    'kind %i: centre %s "%s" to the %s page; my documents %s "%s"',
    (kind, badge, label, route, mine, mineLabel) => {
      // Joins letter and colour into one string such as '审#a5d03c', so a table cell can state a
      // whole badge and null can stand for none.
      const text = (b: ReturnType<typeof noteBadge>) => (b ? `${b.letter}${b.color}` : null)
      // The centre's badge and label end at different kinds: any kind above 6 gets 驳, but labels
      // stop at 8, so kinds 9 to 12 expect a badge with an empty label there.
      expect(text(noteBadge(kind, 'centre'))).toBe(badge)
      expect(noteLabel(kind, 'centre')).toBe(label)
      expect(text(noteBadge(kind, 'mine'))).toBe(mine)
      expect(noteLabel(kind, 'mine')).toBe(mineLabel)
      // The title holds &, # and %, which would cut or corrupt the query if the record were put in
      // the URL unescaped.
      const note = {
        note_type: kind,
        office_document_id: 7,
        officeDocument: { office_document_title: '通知 & 附表 #1 100%' },
      }
      const url = centreNoteUrl(note)
      if (route === APPROVAL) expect(url).toBe('pages/index/documents/approval?id=7')
      else {
        expect(url.startsWith('pages/index/documents/projress?pdata=')).toBe(true)
        // One decoding (the runtime's) gives the note back whole.
        expect(JSON.parse(decodeURIComponent(url.split('pdata=')[1]))).toEqual(note)
      }
    },
  )

  it('a note or a card opens the progress page with its record and its type', () => {
    const url = progressUrl({ id: 3, office_document_title: 'a&b' }, 1)
    // The page path already carries ?type=1, so the record has to be joined with & rather than a
    // second question mark.
    expect(url).toMatch(/^pages\/index\/documents-my\/projress\?type=1&pdata=/)
    expect(JSON.parse(decodeURIComponent(url.split('pdata=')[1]))).toEqual({
      id: 3,
      office_document_title: 'a&b',
    })
  })
})

describe('stamps', () => {
  it.each<[unknown, string | null]>([
    [1, STAMP_RESOLVE],
    [2, STAMP_REFUSE],
    [0, null],
    [3, null],
    [undefined, null],
  ])('a history row with status %s: %s', (status, stamp) => expect(historyStamp(status)).toBe(stamp))

  // Number(null) is 0, which would read as in approval, so the null row guards the check made
  // before the conversion. The text '3' must still count as refused.
  it.each<[unknown, string | null]>([
    [0, STAMP_IN_APPROVAL],
    [2, STAMP_IN_APPROVAL],
    ['3', STAMP_REFUSE],
    [4, STAMP_RESOLVE],
    [9, STAMP_RESOLVE],
    [undefined, null],
    [null, null],
  ])('a my-document card with status %s: %s', (status, stamp) => expect(progressStamp(status)).toBe(stamp))
})

describe('the level chips', () => {
  // The time-limit table ends at 3 and the confidentiality table at 4, so 7 and 5 give empty
  // chips. An empty string must not be converted to 0, which would show 其他.
  it.each<[unknown, unknown, string, string]>([
    [0, 0, '其他', '其他'],
    [1, 2, '普通', '秘密'],
    [3, 4, '特急件', '绝密'],
    [7, 3, '', '机密'],
    [2, 5, '急件', ''],
    [-1, '', '', ''],
    [null, undefined, '', ''],
  ])('time limit %s, confidentiality %s: "%s" and "%s"', (timeLimit, confidentiality, time, secret) => {
    const w = mount(LevelChips, { props: { timeLimit, confidentiality } })
    expect(w.find('.level-chips__chip--time').text()).toBe(time)
    expect(w.find('.level-chips__chip--secret').text()).toBe(secret)
  })
})
