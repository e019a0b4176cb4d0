/*
 * Checks the lookup functions that turn state, type and sign-up numbers into labels, colours,
 * button actions and page urls. They are plain functions, so each case is a table row with no
 * mounting. The same state number is read on two scales: record cards start at 0, activity cards
 * at 1, so state 1 means started on the former and not started on the latter.
 */
import { describe, expect, it } from 'vitest'
import {
  activityTypeTag,
  cardStateText,
  cardTarget,
  cardTimeLine,
  activityDetailTitle,
  recordStateLook,
  serveButtonLook,
  STATE_PICTURE,
  END_PICTURE,
} from './kinds'

describe('the record cards read active_state', () => {
  // States outside 0 to 2 fall to the default: ended, but without a picture, as 3 and 7 show.
  it.each([
    [0, '未开始', '#509BFB', STATE_PICTURE],
    [1, '已开始', '#717171', STATE_PICTURE],
    [2, '已结束', '#717171', END_PICTURE],
    [3, '已结束', '#717171', null],
    [7, '已结束', '#717171', null],
  ])('state %s → "%s" in %s', (state, text, color, picture) => {
    expect(recordStateLook(state)).toEqual({ text, color, picture })
  })

  it.each([
    [0, null],
    [1, '未开始'],
    [2, '进行中'],
    [3, '已结束'],
  ])('the activity cards read state %s as %s', (state, text) => {
    expect(cardStateText(state)).toBe(text)
  })

  it.each([
    [1, '技能大赛'],
    [2, '教研活动'],
    [3, '科研课题'],
    [4, '进修信息'],
    [0, undefined],
  ])('type %s is tagged %s', (type, label) => {
    // An unknown type gives a null tag, which the optional chaining turns into the undefined
    // expected for 0.
    expect(activityTypeTag(type)?.label).toBe(label)
  })
})

describe('serveButton by state and type', () => {
  const item = (active_state: number, remaining_num: number, is_join: number) => ({
    active_state,
    remaining_num,
    is_join,
  })
  // Order decides for contest and party: ended first, then no places left, then joined. A joined
  // contest at (2, 0, 1) is full and does nothing, while a joined party activity at (1, 0, 1) is
  // full yet still signs. Kind 'other' looks at `is_join` alone, so (3, 0, 0) still offers the
  // sign-up.
  it.each([
    ['contest', item(3, 5, 0), '查看获奖名单', 'winners'],
    ['contest', item(3, 0, 1), '查看获奖名单', 'winners'],
    ['contest', item(2, 0, 1), '名额已满', 'none'],
    ['contest', item(2, 0, 0), '名额已满', 'sign'],
    ['contest', item(2, 5, 1), '已报名', 'none'],
    ['contest', item(2, 5, 0), '报名(剩余报名名额: 5人)', 'sign'],
    ['party', item(3, 5, 0), '查看获奖名单', 'winners'],
    ['party', item(1, 0, 1), '名额已满', 'sign'],
    ['party', item(1, 3, 1), '已报名', 'sign'],
    ['other', item(3, 0, 0), '报名', 'sign'],
    ['other', item(0, 5, 1), '已报名,请至教师端后台上传文件', 'none'],
  ] as const)('%s %o → "%s", tap %s', (kind, activity, buttonName, action) => {
    // Compares only label and action; the colours are covered by the next test.
    expect(serveButtonLook(activity, kind)).toMatchObject({ buttonName, action })
  })

  it('an ended contest is drawn on the warm gradient, a joined one outlined in green', () => {
    expect(serveButtonLook(item(3, 5, 0), 'contest').bgColor).toBe('linear-gradient(90deg, #FFAC8D, #FF8690)')
    expect(serveButtonLook(item(1, 5, 1), 'contest')).toMatchObject({
      textColor: '#66B92D',
      bgColor: '#FFFFFF',
      borderColor: '#66B92D',
    })
  })
})

describe('the activity cards and their detail page', () => {
  it.each([
    [0, null],
    [1, '未开始：'],
    [2, '进行中：'],
    [3, '已结束： '],
    [9, null],
  ])('state %s starts the time line with %o', (state, prefix) => {
    expect(cardTimeLine(state)?.prefix ?? null).toBe(prefix)
  })

  // Titles come from a table separate from the card tags, so type 4 reads 进修培训 here but 进修信息 on a
  // card. An unknown type gives an empty title.
  it.each([
    ['1', '技能大赛'],
    ['2', '教研活动'],
    ['3', '科研课题'],
    ['4', '进修培训'],
    ['news', '新闻中心'],
    ['system', '系统消息'],
    ['7', ''],
  ])('the detail page opened with type %s is titled %o', (type, title) => {
    expect(activityDetailTitle(type)).toBe(title)
  })

  // News and system pages put the page type in the query and ignore the type number; id 0 is still
  // written out.
  it.each([
    [5, 'activity', 2, 'pages/msg/activityDetail?id=5&type=2'],
    [5, 'system', 2, 'pages/msg/activityDetail?id=5&type=system'],
    [0, 'news', 0, 'pages/msg/activityDetail?id=0&type=news'],
  ])('a list card %s of %s type %s opens %s', (id, pageType, serveType, url) => {
    expect(cardTarget(id, pageType, serveType)).toBe(url)
  })
})
