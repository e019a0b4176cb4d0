/*
 * Drives the activity list and detail pages through the DOM and checks that they work without
 * sending a single request. The list test follows a card to the detail page, and the dialog test
 * answers the cancel prompt both ways and compares the page before and after.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountApp } from '@/test-utils'
import { navigationIdle, topPage } from '@/runtime/navigation'

describe('the my-activity mock-ups', () => {
  it('lists three sample cards in chip order and opens the detail', async () => {
    await mountApp({}, 'pages/mine/activity/index')
    const chips = [...document.body.querySelectorAll('.my-activity__chip')].map((c) => c.textContent?.trim())
    expect(chips).toEqual(['已报名', '进行中', '已结束'])
    expect(fake.requests).toEqual([])
    document.body.querySelector<HTMLElement>('.my-activity__card')!.click()
    await navigationIdle()
    expect(topPage()?.path).toBe('pages/mine/activity/detail')
  })

  it.each([
    ['确定', [{ title: '取消成功', icon: 'success' }]],
    ['取消', []],
  ])('the cancel dialog\'s "%s" closes it, sends nothing and leaves the bar', async (choice, toasts) => {
    await mountApp({}, 'pages/mine/activity/detail')
    const bar = () => document.body.querySelector('.activity-detail__bar')?.textContent
    // Taken before the dialog opens, so the later comparison shows that even a confirmed
    // cancellation leaves the bar's text alone.
    const before = bar()
    // Whole trimmed text is compared: a partial match for 取消 would also hit the 取消报名 button.
    const button = (text: string) =>
      [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement
    button('取消报名').click()
    await flushPromises()
    expect(document.body.textContent).toContain('确认取消报名该活动吗？')
    button(choice).click()
    await flushPromises()
    expect(fake.toasts).toEqual(toasts)
    expect(fake.requests).toEqual([])
    expect(bar()).toBe(before)
    expect(document.body.textContent).not.toContain('确认取消报名该活动吗？')
  })
})
