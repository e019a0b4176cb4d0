/*
 * Mounts the activity card with varying props and checks what it draws and which page a tap opens.
 * A shared props factory supplies a complete activity, and each test overrides only the fields it
 * is about. Detail mode is checked for its tag, time line, body and pictures, list mode for its
 * cover and navigation. Navigation is replaced by a spy, so no page is opened.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import * as navigation from '@/runtime/navigation'
import ActivityCard from './ActivityCard.vue'

type Props = InstanceType<typeof ActivityCard>['$props']
const card = (props: Props) => mount(ActivityCard, { props })
/**
 * Overrides are spread last and win. `variant` is left out here, and the detail test below counts
 * on the card then behaving as msgNews.
 */
const activity = (props: Props = {}): Props => ({
  pageType: 'activity',
  title: '党史知识竞赛',
  startTime: '2026-11-01 09:00',
  endTime: '2026-11-20 17:00',
  dec: '请党员教师按时参加。',
  imgs: [{ url: '/a.svg' }, { url: '/b.svg' }],
  publishing: '党政办公室',
  createTime: '2026-10-30 08:30:00',
  ...props,
})

describe('the activity card', () => {
  it.each([
    ['msgNews', 4, '进修信息', '#5BB317'],
    ['msgNews', 0, '', null],
    ['mineActivity', 1, '技能大赛', '#FFB21C'],
    ['mineActivity', 0, undefined, null],
  ] as const)('%s with type %s shows the tag %o', (variant, serveType, label, color) => {
    const tag = card(activity({ variant, serveType, isDetail: true })).find('.activity-card__tag')
    // An undefined label means no tag element at all, while '' means the element is drawn but
    // empty: with type 0, mineActivity drops the tag and msgNews keeps a blank one.
    if (label === undefined) return expect(tag.exists()).toBe(false)
    expect(tag.text()).toBe(label)
    // An unset inline colour reads as '', which is folded to null to match the table. The hex text
    // is compared as written, so the DOM used must not convert it to rgb().
    expect((tag.element as HTMLElement).style.color || null).toBe(color)
  })

  it.each([
    [1, '未开始：2026-11-01 09:00 至 2026-11-20 17:00'],
    [2, '进行中：2026-11-01 09:00 至 2026-11-20 17:00'],
    [3, '已结束： 2026-11-01 09:00 至 2026-11-20 17:00'],
    [0, null],
  ])('state %s reads the time line %o', (status, text) => {
    const line = card(activity({ status, isDetail: true })).find('.activity-card__time-text')
    expect(line.exists() ? line.text() : null).toBe(text === null ? null : text.trim())
    // `text()` trims both ends, so the raw content is compared as well to catch stray blanks
    // around the line.
    if (line.exists()) expect(line.element.textContent).toBe(text)
  })

  it('draws no tag or time line for an article, and its body as markup', () => {
    // State and type are passed on purpose: the news page type alone must suppress the tag and the
    // time line. With no `publishing`, the footer keeps its bare label.
    const w = card({
      pageType: 'news',
      isDetail: true,
      status: 2,
      serveType: 1,
      title: '通知',
      content: '<p>正文<b>要点</b></p>',
    })
    expect(w.find('.activity-card__tag').exists()).toBe(false)
    expect(w.find('.activity-card__time').exists()).toBe(false)
    const body = w.find('.activity-card__content')
    expect(body.text()).toContain('正文要点')
    expect(w.find('.activity-card__foot').text()).toBe('发布部门:')
  })

  it('in detail mode cuts the description to a line for msgNews only, and shows every picture', () => {
    const news = card(activity({ isDetail: true }))
    expect(news.find('.activity-card__dec').classes()).toContain('activity-card__dec--line')
    expect(news.findAll('.activity-card__img--fixed')).toHaveLength(2)
    const mine = card(activity({ variant: 'mineActivity', isDetail: true, status: 3 }))
    expect(mine.find('.activity-card__dec').classes()).not.toContain('activity-card__dec--line')
    expect(mine.findAll('.activity-card__img')).toHaveLength(2)
    expect(mine.find('.activity-card__time-icon').attributes('src')).toBe('static/imgs/msg/end.svg')
  })

  it('in list mode shows the first picture, and a tap opens the detail; a system card has a dot and no footer', async () => {
    const go = vi.spyOn(navigation, 'navigateTo').mockResolvedValue()
    const w = card(activity({ id: 12, serveType: 2, status: 1 }))
    expect(w.findAll('img.activity-card__cover')).toHaveLength(1)
    await w.trigger('click')
    expect(go).toHaveBeenLastCalledWith('pages/msg/activityDetail?id=12&type=2')
    const sys = card({ id: 3, pageType: 'system', title: '系统通知' })
    expect(sys.find('.activity-card__dot').exists()).toBe(true)
    expect(sys.find('.activity-card__foot').exists()).toBe(false)
    await sys.trigger('click')
    expect(go).toHaveBeenLastCalledWith('pages/msg/activityDetail?id=3&type=system')
    await card(activity({ isDetail: true })).trigger('click')
    // Still two calls after the third tap, so a card in detail mode does not navigate.
    expect(go).toHaveBeenCalledTimes(2)
    go.mockRestore()
  })
})
