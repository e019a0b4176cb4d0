/*
 * Supplies the demo classes and fills each with generated students. seedStudents takes the class
 * list, so ids follow the class id, while names also depend on the position of the class in that
 * list. The same input gives the same names and ids on each run.
 */
import type { ClassSummary } from '../../src/api/types'
import { picture } from './pictures'

export interface DemoClass extends ClassSummary {
  /** Teachers who teach it, and the class teacher who leads it. */
  teachers: number[]
  /**
   * A teacher id that need not be among teachers: class 302 is taught by 1001 and 1002 but led by
   * 1003. Class 401 holds 0 instead of a teacher id.
   */
  leader: number
}

export interface DemoStudent {
  id: number
  stu_name: string
  stu_no: string
  stu_avatar: string
  class_id: number
  positionStudent: { position_name: string }[]
  positionCourse: { citem: string }[]
  special_count: number
  underachiever_count: number
}

export function seedClasses(): DemoClass[] {
  return [
    {
      id: 301,
      class_name: '2024级数控技术应用1班',
      major_name: '数控技术应用',
      class_type: 1,
      teachers: [1001, 1003],
      leader: 1001,
    },
    {
      id: 302,
      class_name: '2024级汽车运用与维修2班',
      major_name: '汽车运用与维修',
      class_type: 1,
      teachers: [1001, 1002],
      leader: 1003,
    },
    {
      id: 303,
      class_name: '2025级会计事务1班',
      major_name: '会计事务',
      class_type: 1,
      teachers: [1002],
      leader: 1002,
    },
    {
      id: 401,
      class_name: '数控编程选修班',
      major_name: '数控技术应用',
      class_type: 2,
      teachers: [1003],
      leader: 0,
    },
  ]
}

// Surnames across the letter index (A to Z where a common surname exists), given names mixed.
const surnames = [
  '安',
  '白',
  '蔡',
  '陈',
  '邓',
  '范',
  '高',
  '韩',
  '黄',
  '金',
  '孔',
  '李',
  '刘',
  '马',
  '倪',
  '欧阳',
  '潘',
  '钱',
  '任',
  '孙',
  '唐',
  '王',
  '吴',
  '徐',
  '杨',
  '张',
  '赵',
  '周',
  '朱',
  '郑',
  '许',
  '何',
  '胡',
  '罗',
  '宋',
  '谢',
]
const givenNames = [
  '子涵',
  '浩然',
  '雨桐',
  '一诺',
  '梓轩',
  '欣怡',
  '俊杰',
  '佳琪',
  '明哲',
  '若曦',
  '天宇',
  '可馨',
  '思源',
  '诗雨',
  '博文',
  '嘉怡',
  '宇航',
  '语嫣',
  '晨阳',
  '静怡',
  '子墨',
  '雅琴',
  '浩宇',
  '梦瑶',
  '泽宇',
  '欣然',
  '文博',
  '婉清',
  '志强',
  '晓彤',
  '俊熙',
  '紫萱',
  '睿',
  '安琪',
  '昊天',
  '书瑶',
  '铭轩',
  '悦',
  '家豪',
  '芷若',
]

/** How many students each demo class has (20 to 40). */
const CLASS_SIZES: Record<number, number> = { 301: 32, 302: 26, 303: 21, 401: 24 }

/** Class positions of the demo, held by the first students of each class. */
export const POSITION_NAMES = [
  '班长',
  '团支书',
  '学习委员',
  '纪律委员',
  '生活委员',
  '体育委员',
  '文艺委员',
  '宣传委员',
]

/**
 * A class without an entry in CLASS_SIZES gets 20 students. The first three hold a position, and
 * the fifth and seventh are course representatives.
 */
export function seedStudents(classes: DemoClass[]): DemoStudent[] {
  return classes.flatMap((cls, ci) =>
    Array.from({ length: CLASS_SIZES[cls.id] ?? 20 }, (_, i) => {
      // Class 301 yields 30101, 30102 and so on; ids stay distinct between classes with
      // consecutive ids only while a class has fewer than 100 students.
      const id = cls.id * 100 + i + 1
      // Steps 7 and 3 share no factor with the list lengths 36 and 40, so no surname repeats
      // within the first 36 students of a class. In the first class, i = 1 picks entries 7 and 3,
      // 韩一诺; the ci offsets start the second class at 范可馨.
      const stu_name =
        surnames[(i * 7 + ci * 5) % surnames.length] + givenNames[(i * 3 + ci * 11) % givenNames.length]
      return {
        id,
        stu_name,
        stu_no: `S${id}`,
        stu_avatar: picture(`student-${id}`, 'avatar', stu_name, (id * 37) % 360),
        class_id: cls.id,
        positionStudent: i < 3 ? [{ position_name: POSITION_NAMES[i] }] : [],
        positionCourse: i === 4 ? [{ citem: '数学课代表' }] : i === 6 ? [{ citem: '英语课代表' }] : [],
        special_count: 0,
        underachiever_count: 0,
      }
    }),
  )
}
