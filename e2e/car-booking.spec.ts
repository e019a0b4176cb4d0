/*
 * Books a car as T1001 through the whole chain, from the start page over the chooser to the
 * application form and back to the log, then signs in as T1002 in a second context to find the
 * same request waiting. The day and the slot are worked out from the school's today and the
 * server's free slots, so the test is not tied to a date. The day is followed from page to page,
 * on screen, in the requests and in the stored record.
 */
import dayjs from 'dayjs'
import { test, expect, schoolToday, teacherApp } from './fixtures'
import { useTimeLabel } from '../src/api/carSlots'
import { freeSlots } from '../server/routes/req-car'
import { requisitionsOf } from '../server/routes/requisitions'

const START = 'pages/index/car/index'
const CHOOSER = 'pages/index/car/chooseCar'
const APPLY = 'pages/index/car/apply'
const PICKER = 'pages/index/leave/leave-approvaler'
const TRUCK = { id: 3, car_no: '贵A·H5520' }

test('a teacher books a car for a half day and finds the booking in the log of that day', async ({
  app,
  server,
  browser,
}) => {
  // A day of the month on show that is not today, so the tap changes the day.
  const now = dayjs(schoolToday())
  // Never today, and always in the month on show: on the 7th or the 15th this gives the 20th, on
  // the 16th or the 28th it gives the 10th. Both days exist in every month.
  const day = (now.date() <= 15 ? now.date(20) : now.date(10)).format('YYYY-MM-DD')
  // Asks the server's own function, so the slot is one the chooser can offer. The truck needs at
  // least one free slot on that day.
  const slot = freeSlots(server.state, TRUCK.id, day)[0]
  const label = useTimeLabel(slot)
  // An empty label would match every slot in the text filter below, and the test could then book
  // the wrong one.
  expect(label).not.toBe('')

  await app.signedInAs('T1001')
  await app.open(START)
  const start = app.pageAt(START)
  await expect(start.locator('.car-booking__day-text')).toHaveText(
    `${now.format('YYYY-MM-DD')} ${weekday(now)}`,
  )
  await start.locator(`[data-date="${day}"]`).click()
  await expect(start.locator('.car-booking__day-text')).toHaveText(`${day} ${weekday(dayjs(day))}`)
  await start.getByRole('button', { name: '去申请' }).click()

  const chooser = app.pageAt(CHOOSER)
  await expect(chooser.locator('.car-strip__car')).toHaveCount(3)
  // The day is tapped again because the chooser starts on today, whatever was chosen on the start
  // page. That is why the expected requests name today first and then this day.
  await chooser.locator(`[data-date="${day}"]`).click()
  // The tapped day's cars are asked for, not only those of today.
  await expect
    .poll(() => app.requestsTo('/car/usable').map((r) => String(r.params?.use_dt)))
    .toEqual([now.format('YYYY-MM-DD'), day])
  await chooser.locator('.car-strip__car', { hasText: TRUCK.car_no }).click()
  await chooser.locator('.slot-choice__slot', { hasText: label }).click()
  await expect(chooser.locator('.slot-choice__slot--chosen')).toHaveText(label)
  await chooser.getByRole('button', { name: '去新增用车申请' }).click()

  const form = app.pageAt(APPLY)
  await expect(form.locator('.leave-cell', { hasText: '车辆名称' })).toContainText(TRUCK.car_no)
  await expect(form.locator('.leave-cell', { hasText: '预约时间' })).toContainText(`${day} ${label}`)
  await form.getByPlaceholder('请在此输入用车原因').fill('接送技能大赛参赛学生')
  await form.locator('[data-test="approvers"]').click()
  const picker = app.pageAt(PICKER)
  await picker.getByRole('checkbox', { name: '周建国' }).click()
  await picker.getByRole('button', { name: '确认选择' }).click()
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(app.toast('提交成功')).toBeVisible()

  // Two pages back, past the chooser; the log of the day chosen there is asked again.
  await expect(start).toBeVisible()
  const row = start.locator('.car-log-row', { hasText: '接送技能大赛参赛学生' })
  await expect(row).toContainText(`${day} ${label}`)
  await expect(row).toContainText(`${TRUCK.car_no}车辆申请`)
  await expect(row.locator('.status-chip')).toHaveText('处理中')
  await expect(row).toContainText('随行人员：0人')
  // The new request is expected at the end of the stored list, so the last entry is the one just
  // filed.
  expect(requisitionsOf(server.state, 'car').at(-1)).toMatchObject({
    teacher_id: 1001,
    status: 0,
    fields: { car_id: TRUCK.id, use_dt: day, use_time: slot, use_member: '' },
  })
  // The slot was free before the booking, so a request still waiting for approval already takes
  // it.
  expect(freeSlots(server.state, TRUCK.id, day)).not.toContain(slot)

  // The approver finds it waiting on the approvals tab of another phone.
  const b = await teacherApp(browser, server, 'T1002')
  await b.app.open(START)
  await b.app.pageAt(START).locator('.com-tabbar__item', { hasText: '用车审批' }).click()
  const card = b.app.pageAt(START).locator('.seal-car-card', { hasText: '接送技能大赛参赛学生' })
  await expect(card).toContainText('林晓雯提交的用车申请')
  await expect(card.locator('.status-chip')).toHaveText('去处理')
  await b.context.close()
})

/**
 * dayjs counts days from 0 for Sunday, which is why the list starts with 星期日. For 2026-03-02, a
 * Monday, day() is 1 and the result 星期一.
 */
function weekday(d: dayjs.Dayjs) {
  return ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'][d.day()]
}
