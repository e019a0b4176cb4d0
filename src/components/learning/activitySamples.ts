/** Sample contents of the my-activity mock-up pages; nothing here comes from the server. */

export const SAMPLE_CARDS = [
  {
    title: '青年教师教学基本功展示活动',
    chip: '已报名',
    color: '#70c54d',
    background: '#ddf9d2',
  },
  {
    title: '数控技能竞赛校内选拔赛观摩',
    chip: '进行中',
    color: '#4d7df9',
    background: '#ebf1ff',
  },
  {
    title: '信息化教学设计工作坊',
    chip: '已结束',
    color: '#5e709b',
    background: '#e4e8f3',
  },
].map((card) => ({
  ...card,
  description: '面向全校教师开放，活动内容包括示范课展示、分组研讨与专家点评，欢迎踊跃报名参加。',
  start: '2026-11-02',
  end: '2026-11-06',
  place: '实训楼三楼多功能报告厅',
  count: '20/100',
}))

/**
 * The title, period and place repeat values of the first entry in SAMPLE_CARDS, but nothing links
 * them, so a change has to be made in both. signup and period are pairs with the earlier date
 * first. Counts are strings here, with left and total apart, whereas a card joins its two numbers
 * as '20/100'.
 */
export const SAMPLE_DETAIL = {
  title: '青年教师教学基本功展示活动',
  publisher: '教务处',
  time: '2026-10-20 09:30',
  description: '为促进青年教师专业成长，学校举办教学基本功展示活动，内容包括说课、板书与课件制作。',
  more: '参加活动的教师请提前准备一节15分钟的说课内容，并于活动当天8:30前到场签到。',
  signup: ['2026-10-21', '2026-10-30'],
  people: '200人',
  period: ['2026-11-02', '2026-11-06'],
  place: '实训楼三楼多功能报告厅',
  contacts: [
    { name: '周老师', phone: '0574-88001234' },
    { name: '陈老师', phone: '0574-88005678' },
  ],
  left: '19',
  total: '200',
}
