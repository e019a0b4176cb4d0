/*
 * Builds the demo articles from fixed section data: seedArticles turns every title of a section
 * into one article with a date, a cover, an intro and an HTML body. Ids run on across the
 * sections, while dates start again at today in each one, so the result is grouped by section and
 * not sorted by date overall. seedSections hands out the same section keys without titles or hues,
 * which keeps the section list and the articles in step.
 */
import type { Article } from '../../src/api/types'
import dayjs from 'dayjs'
import { notLaterThanText } from '../clock'
import { picture } from './pictures'

/** An article with the section keys the app filters by (`section_type`, `section_id`, both as texts). */
export interface DemoArticle extends Article {
  article_content: string
  section_type: string
  section_id: string
}

interface Section {
  section_type: string
  section_id: string
  section_name: string
  menu_name: string
  hue: number
  titles: string[]
}

/**
 * Thirteen topics crossed with two terms make 26 titles, and the cut to 25 drops the last one, so
 * the final topic appears for the spring term only.
 */
const aidTopics = [
  '国家助学金申请工作通知',
  '家庭经济困难学生认定结果公示',
  '免学费资格复核安排',
  '校级奖学金评审办法',
  '勤工助学岗位招聘公告',
  '助学金发放情况公示',
  '困难学生临时补助申请指南',
  '资助政策主题班会安排',
  '国家奖学金推荐名单公示',
  '资助育人典型案例征集',
  '学生资助热线及联系方式',
  '新生入学绿色通道办理须知',
  '资助资金使用情况说明',
]

// Enough party notices for three pages of the party tab's notice panel.
const partyNoticeTopics = [
  '党风廉政建设责任书签订安排',
  '“两优一先”推荐对象公示',
  '党员信息采集更新通知',
  '支部组织生活会情况通报',
  '党员志愿服务积分公示',
  '主题教育读书班安排',
  '党建工作要点',
  '党员年度民主评议结果公示',
  '发展党员工作规程学习通知',
  '支部委员补选结果公示',
  '党员教育培训计划',
  '“三会一课”开展情况通报',
  '流动党员管理通知',
  '党费使用情况公示',
  '红色教育基地参观安排',
]

/**
 * One of the two keys may be empty: the party section has no section_type and the campus news has
 * no section_id. Order matters because ids are given out in it: the first section takes 1 to 25
 * and the next starts at 26, so inserting a title shifts every later id.
 */
const sections: Section[] = [
  {
    section_type: '1',
    section_id: '24',
    section_name: '学生资助',
    menu_name: '学生处',
    hue: 30,
    titles: ['2026年春季学期', '2025年秋季学期']
      .flatMap((term) => aidTopics.map((topic) => `${term}${topic}`))
      .slice(0, 25),
  },
  {
    section_type: '1',
    section_id: '28',
    section_name: '工会关怀',
    menu_name: '校工会',
    hue: 350,
    titles: [
      '春节前走访慰问困难教职工',
      '教职工年度健康体检安排',
      '三八节为女教职工送上节日祝福',
      '退休教师座谈会顺利召开',
      '住院教职工慰问工作开展',
      '金秋助学：教职工子女升学慰问',
      '夏季防暑降温物资发放通知',
      '教职工心理健康讲座回顾',
    ],
  },
  {
    section_type: '1',
    section_id: '29',
    section_name: '工会活动',
    menu_name: '校工会',
    hue: 10,
    titles: [
      '教职工气排球联赛开赛',
      '“书香校园”教职工读书分享会',
      '教职工趣味运动会报名通知',
      '工会会员摄影作品展',
      '教职工迎新春联欢会',
      '教职工登山健身活动',
      '巾帼风采手工插花活动',
      '教职工乒乓球比赛结果公布',
    ],
  },
  {
    section_type: '',
    section_id: '23',
    section_name: '党务公告',
    menu_name: '党委办公室',
    hue: 0,
    titles: [
      '关于开展主题党日活动的通知',
      '党员发展对象公示',
      '关于收缴本季度党费的通知',
      '党支部书记述职评议会安排',
      '入党积极分子培训班开班',
      '预备党员转正公示',
      '学习贯彻全会精神专题党课',
      '优秀共产党员评选结果公示',
      ...partyNoticeTopics,
    ],
  },
  {
    section_type: '2',
    section_id: '',
    section_name: '校园动态',
    menu_name: '校长办公室',
    hue: 210,
    titles: [
      '我校学子在省职业技能大赛中获佳绩',
      '校园开放日活动回顾',
      '新学期教学工作会议召开',
      '校企合作签约仪式举行',
      '数控实训中心完成升级改造',
      '春季运动会圆满落幕',
      '毕业生就业双选会举办',
      '教师信息化教学能力培训开班',
      '消防安全疏散演练顺利开展',
      '图书馆“阅读月”系列活动启动',
      '我校获评市级文明校园',
      '第二课堂社团成果展示',
      '汽修专业学生企业实习见闻',
      '家长会暨家校共育座谈会召开',
      '学期末教学检查工作部署',
    ],
  },
]

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Reads local time, matching the local setHours in seedArticles; getMonth counts from 0, hence the
 * added 1.
 */
function dateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

function body(title: string, section: Section, date: string, cover: string): string {
  const parts = [
    `<p>${section.menu_name}讯：${title}。现将有关情况通报如下。</p>`,
    `<p><img src="${cover}" alt="${title}" /></p>`,
    '<p>本次工作坚持以学生为中心、以教师为主体，各部门密切配合，按计划有序推进，取得了预期效果。</p>',
    '<ol><li>各部门按时间节点落实到位；</li><li>相关材料请于规定时间内报送；</li><li>如有疑问请与经办部门联系。</li></ol>',
  ]
  // The first ten characters of the creation time are its date, so the sign-off shows the same day
  // as the article.
  parts.push(`<p style="text-align:right">${section.menu_name}<br />${date.slice(0, 10)}</p>`)
  return parts.join('')
}

// The feed has articles with no picture, with one and with several.
function pictures(section: Section, i: number, cover: string): string[] {
  // Only type '2' varies: index 0 has one picture, 1 has none, 2 has two, then the cycle repeats.
  // An article with an empty list still shows its cover inside the body.
  if (section.section_type !== '2') return [cover]
  if (i % 3 === 1) return []
  if (i % 3 === 2) return [cover, picture(`cover-extra-${i}`, 'cover', section.section_name, (i * 41) % 360)]
  return [cover]
}

/** Newest first within each section, dated back from `today` one day per article. */
export function seedArticles(today = new Date()): DemoArticle[] {
  const out: DemoArticle[] = []
  let id = 1
  for (const section of sections) {
    section.titles.forEach((title, i) => {
      // A copy, because the setters below change the date in place and would otherwise move the
      // caller's today.
      const d = new Date(today)
      // Day numbers of zero or less roll back into the previous month: on the 3rd, i = 3 gives day
      // 0, the last day of the month before.
      d.setDate(d.getDate() - i)
      d.setHours(9, 30 - (i % 4) * 5, 0, 0)
      // The newest article is set to 09:30 today, which is still ahead when the seed runs earlier
      // in the morning, so the time is checked against today first.
      const create_time = notLaterThanText(dayjs(today), dateTime(d))
      // The modulo keeps the hue on the colour circle: hue 350 with i = 1 gives 367, which becomes
      // 7.
      const cover = picture(`cover-${id}`, 'cover', section.section_name, (section.hue + i * 17) % 360)
      const intro = `${title}。${section.menu_name}发布，请全体教职工及时关注并按要求做好相关工作。`
      out.push({
        id,
        article_title: title,
        img_list: pictures(section, i, cover),
        intro,
        article_content: body(title, section, create_time, cover),
        create_time,
        section: { section_name: section.section_name, menu_name: section.menu_name },
        status: 1,
        section_type: section.section_type,
        section_id: section.section_id,
      })
      id++
    })
  }
  return out
}

export function seedSections() {
  return sections.map(({ section_type, section_id, section_name }) => ({
    section_type,
    section_id,
    section_name,
  }))
}
