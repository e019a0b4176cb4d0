import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/core/config'
import { fire, topPage } from '@/runtime/navigation'
import { flushPromises, mountApp, useStandInServer } from '@/test-utils'
import { downloadLabel, prizeOf } from '@/components/activity/winners'
import { activitiesOf } from '../../../server/routes/activity'

const PAGE = 'pages/msg/winner'

async function open(id: number, prepare?: (server: ReturnType<typeof useStandInServer>) => void) {
  const server = useStandInServer()
  fake.platform.secureStorage.set(AppConfig.accessTokenKey, server.state.tokens.issue(1001).access_token)
  // Runs before mounting, so a change to the server or its script already applies to the opening
  // load.
  prepare?.(server)
  await mountApp({}, `${PAGE}?id=${id}`)
  await flushPromises()
  return server
}

const page = () => document.body.querySelector(`[data-page="${PAGE}"]`)!
const rows = () => [...page().querySelectorAll<HTMLElement>('.winner__row')]
const tab = (label: string) =>
  [...page().querySelectorAll<HTMLButtonElement>('.serve-tabs__tab')].find(
    (b) => b.textContent?.trim() === label,
  )!
const sent = () => fake.requests.filter((r) => /\/activity\/winning\//.test(r.url))

describe('the winners list', () => {
  it.each([
    [0, 'static/imgs/user/commend_1.svg', '一等奖'],
    [2, 'static/imgs/user/commend_3.svg', '三等奖'],
    [3, null, null],
  ])('row %s has the cup %o and the prize line %o', (index, cup, line) => {
    // Rows count from 0 and the cup pictures from 1, so row 2 has commend_3. Row 3 has no prize,
    // and ?? null turns the missing value into one the table can state.
    expect(prizeOf(index)?.cup ?? null).toBe(cup)
    expect(prizeOf(index)?.line ?? null).toBe(line)
  })

  it.each([
    [0, '下载'],
    [37, '37%'],
    [100, '100%'],
  ])('progress %s labels the button %s', (p, label) => expect(downloadLabel(p)).toBe(label))

  it('loads each tab whole by the id, marks the first three, and reloads a tab chosen again', async () => {
    await open(4104)
    // The pattern cuts the address through "winning", leaving /student or /teacher. The id is the
    // string from the page's query, not a number.
    expect(sent().map((r) => [r.url.replace(/.*winning/, ''), r.data])).toEqual([
      ['/student', { id: '4104' }],
    ])
    expect(rows()).toHaveLength(4)
    expect(rows()[0].querySelector('.winner__who')?.textContent).toBe('获奖人：会计2402班 陈晨')
    expect(rows().map((r) => r.querySelector('.winner__prize-line')?.textContent ?? null)).toEqual([
      '一等奖',
      '二等奖',
      '三等奖',
      null,
    ])
    tab('教师获奖').click()
    await flushPromises()
    expect(
      rows().map((r) => r.querySelector('.winner__who')?.textContent?.startsWith('获奖人：党员教师')),
    ).toEqual([true, true])
    tab('学生获奖').click()
    await flushPromises()
    // The second /student entry shows that going back asks again instead of reusing the first
    // list.
    expect(sent().map((r) => r.url.replace(/.*winning/, ''))).toEqual(['/student', '/teacher', '/student'])
    expect(rows()).toHaveLength(4)
  })

  it('sends nothing more at the bottom of twelve winners', async () => {
    await open(322, (s) => {
      const contest = activitiesOf(s.state).find((a) => a.id === 322)!
      contest.winners.student = Array.from({ length: 12 }, (_, k) => ({
        id: 100 + k,
        class_name: '数控2401班',
        stu_name: `学生${k + 1}`,
        file_name: `作品${k + 1}.pdf`,
        file_url: [{ url: '/app_teacher/files/demo/x.pdf' }],
      }))
    })
    expect(rows()).toHaveLength(12)
    fire(topPage(), 'reachBottom')
    // A real wait gives a delayed request time to be sent; without it the count of 1 could be read
    // too early.
    await new Promise((r) => setTimeout(r, 600))
    await flushPromises()
    expect(sent()).toHaveLength(1)
    expect(rows()).toHaveLength(12)
  })

  it('keeps the progress of each row by its id, and shows the empty picture for a refused list', async () => {
    const server = await open(4104)
    let report: ((p: { progress: number }) => void) | undefined
    const original = fake.platform.downloadFile
    fake.platform.downloadFile = (opts) => {
      // The original is still called, so the download is logged, but progress is reported only by
      // the test, through the captured callback.
      const task = original(opts)
      return { ...task, onProgressUpdate: (cb) => void (report = cb) }
    }
    rows()[1].querySelector<HTMLButtonElement>('.winner__download')!.click()
    report!({ progress: 40 })
    await flushPromises()
    expect(rows().map((r) => r.querySelector('.winner__label')?.textContent)).toEqual([
      '下载',
      '40%',
      '下载',
      '下载',
    ])
    expect(fake.downloads.at(-1)?.url).toMatch(/party-winner-4104-s1\.pdf$/)
    server.state.forceCode['/activity/winning/teacher'] = 0
    tab('教师获奖').click()
    await flushPromises()
    expect(rows()).toHaveLength(0)
    expect(page().querySelector('.list-empty')).not.toBeNull()
  })

  it('drops a late answer of the tab left behind', async () => {
    // Does nothing until a request is held; the held promise then puts its own resolver here.
    let release: () => void = () => {}
    await open(4104, () => {
      const answer = fake.script.request
      fake.script.request = async (req) => {
        // The second student request comes back only after the teacher tab has been chosen.
        if (req.url.endsWith('/winning/student') && sent().length > 1)
          await new Promise<void>((r) => (release = r))
        return answer(req)
      }
    })
    tab('教师获奖').click()
    await flushPromises()
    tab('学生获奖').click()
    tab('教师获奖').click()
    await flushPromises()
    // The teacher rows are already on screen. Accepting the student answer now would replace these
    // two rows with four.
    release()
    await flushPromises()
    expect(rows().map((r) => r.querySelector('.winner__who')?.textContent)).toEqual([
      expect.stringContaining('党员教师'),
      expect.stringContaining('党员教师'),
    ])
  })
})
