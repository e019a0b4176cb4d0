import type { Activity } from '@/api/activity'

/** The three development-record kinds kept as activities, by the record card's kind word. */
export interface RecordKind {
  pageName: '活动' | '科研' | '培训'
  /** sent as text */
  activityType: string
  list: string
  detail: string
}

export const RECORD_KINDS: readonly RecordKind[] = [
  {
    pageName: '活动',
    activityType: '2',
    list: 'pages/mine/research/index',
    detail: 'pages/mine/research/detail',
  },
  {
    pageName: '科研',
    activityType: '4',
    list: 'pages/mine/scientific/index',
    detail: 'pages/mine/scientific/detail',
  },
  {
    pageName: '培训',
    activityType: '3',
    list: 'pages/mine/advancedstu/index',
    detail: 'pages/mine/advancedstu/detail',
  },
]

export function recordKind(pageName: string): RecordKind | undefined {
  return RECORD_KINDS.find((k) => k.pageName === pageName)
}

export const STATE_PICTURE = 'static/imgs/user/state.svg'
export const END_PICTURE = 'static/imgs/user/end.svg'

export interface RecordStateLook {
  text: string
  color: string
  picture: string | null
}

/** How the record cards and headers read `active_state`. */
export function recordStateLook(state: number): RecordStateLook {
  switch (Number(state)) {
    case 0:
      return { text: '未开始', color: '#509BFB', picture: STATE_PICTURE }
    case 1:
      return { text: '已开始', color: '#717171', picture: STATE_PICTURE }
    case 2:
      return { text: '已结束', color: '#717171', picture: END_PICTURE }
    default:
      return { text: '已结束', color: '#717171', picture: null }
  }
}

/** How the activity cards of the party and message pages read `active_state`; null: no state line. */
export function cardStateText(state: number): string | null {
  return ({ 1: '未开始', 2: '进行中', 3: '已结束' } as Record<number, string>)[Number(state)] ?? null
}

export interface TypeTag {
  label: string
  color: string
  background: string
}

/** `activity_type` as the activity cards label and colour it. */
export const ACTIVITY_TYPE_TAGS: Readonly<Record<number, TypeTag>> = {
  1: { label: '技能大赛', color: '#FFB21C', background: '#FFF2D9' },
  2: { label: '教研活动', color: '#FF6029', background: '#FFECE5' },
  3: { label: '科研课题', color: '#5787FF', background: '#E1EAFF' },
  4: { label: '进修信息', color: '#5BB317', background: '#D8F9BF' },
}

export function activityTypeTag(type: number): TypeTag | null {
  return ACTIVITY_TYPE_TAGS[Number(type)] ?? null
}

/** What a `ServeButton` shows and what its tap does. */
export interface ServeButtonLook {
  buttonName: string
  textColor: string
  bgColor: string
  borderColor: string
  /** 'winners' opens the winners list, 'sign' posts the sign-up, 'none' does nothing */
  action: 'winners' | 'sign' | 'none'
}

const BLUE = 'linear-gradient(90deg, #55BFFF, #4D7DF9)'

/**
 * The sign-up button of an activity: skills contests and party activities by state, places
 * and sign-up; other activities by sign-up alone.
 */
export function serveButtonLook(
  item: Pick<Activity, 'active_state' | 'remaining_num' | 'is_join'>,
  kind: 'contest' | 'party' | 'other',
): ServeButtonLook {
  const joined = Boolean(Number(item.is_join))
  if (kind === 'other') {
    return joined
      ? {
          buttonName: '已报名,请至教师端后台上传文件',
          textColor: '#66B92D',
          bgColor: '#FFFFFF',
          borderColor: '#66B92D',
          action: 'none',
        }
      : { buttonName: '报名', textColor: 'white', bgColor: BLUE, borderColor: '#FFFFFF', action: 'sign' }
  }
  // A party activity signs up on every tap before it ends; a contest only while not joined.
  const signs = (yes: boolean): ServeButtonLook['action'] => (kind === 'party' || yes ? 'sign' : 'none')
  if (Number(item.active_state) === 3) {
    return {
      buttonName: '查看获奖名单',
      textColor: 'white',
      bgColor: 'linear-gradient(90deg, #FFAC8D, #FF8690)',
      borderColor: '',
      action: 'winners',
    }
  }
  const left = Number(item.remaining_num)
  if (!(left > 0)) {
    return {
      buttonName: '名额已满',
      textColor: '#676767',
      bgColor: 'linear-gradient(90deg, #989898, #BABABA)',
      borderColor: '',
      action: signs(!joined),
    }
  }
  if (joined) {
    return {
      buttonName: '已报名',
      textColor: '#66B92D',
      bgColor: '#FFFFFF',
      borderColor: '#66B92D',
      action: signs(false),
    }
  }
  return {
    buttonName: `报名(剩余报名名额: ${left}人)`,
    textColor: 'white',
    bgColor: BLUE,
    borderColor: '',
    action: 'sign',
  }
}

/** The time line of an activity card, by `active_state`; null: no line. */
export interface CardTimeLine {
  prefix: string
  color: string
  background: string
  ended: boolean
}

const UNDER_WAY = { color: '#509BFB', background: '#DCEBFF', ended: false }

export function cardTimeLine(state: number): CardTimeLine | null {
  switch (Number(state)) {
    case 1:
      return { prefix: '未开始：', ...UNDER_WAY }
    case 2:
      return { prefix: '进行中：', ...UNDER_WAY }
    case 3:
      return { prefix: '已结束： ', color: '#717171', background: '#E3E3E3', ended: true }
    default:
      return null
  }
}

export type CardPageType = 'news' | 'system' | 'activity'

/** The window title of the activity detail page, by its `type` query. */
const DETAIL_TITLES: Readonly<Record<string, string>> = {
  '1': '技能大赛',
  '2': '教研活动',
  '3': '科研课题',
  '4': '进修培训',
  news: '新闻中心',
  system: '系统消息',
}

export function activityDetailTitle(type: string): string {
  return DETAIL_TITLES[type] ?? ''
}

/** The page a list-mode card opens: an article by its page type, an activity by its type number. */
export function cardTarget(id: number, pageType: string, serveType: number): string {
  const type = pageType === 'news' || pageType === 'system' ? pageType : String(Number(serveType) || 0)
  return `pages/msg/activityDetail?id=${encodeURIComponent(String(id))}&type=${encodeURIComponent(type)}`
}
