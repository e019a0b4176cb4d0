import type { ClassSummary } from '../../src/api/types'
import { picture } from './pictures'

export interface DemoClass extends ClassSummary {
  /** Teachers who teach it, and the class teacher who leads it. */
  teachers: number[]
  leader: number
}

export interface DemoStudent {
  id: number
  stu_name: string
  stu_no: string
  stu_avatar: string
  class_id: number
  positionStudent: { position_name: string }[]
  positionCourse: string[]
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

const names = [
  '张子涵',
  '李浩然',
  '王雨桐',
  '刘一诺',
  '陈梓轩',
  '杨欣怡',
  '黄俊杰',
  '吴佳琪',
  '徐明哲',
  '孙若曦',
  '马天宇',
  '朱可馨',
]

export function seedStudents(classes: DemoClass[]): DemoStudent[] {
  return classes.flatMap((cls, ci) =>
    Array.from({ length: 5 }, (_, i) => {
      const id = cls.id * 100 + i + 1
      const stu_name = names[(ci * 3 + i) % names.length]
      return {
        id,
        stu_name,
        stu_no: `S${id}`,
        stu_avatar: picture(`student-${id}`, 'avatar', stu_name, (id * 37) % 360),
        class_id: cls.id,
        positionStudent:
          i === 0 ? [{ position_name: '班长' }] : i === 1 ? [{ position_name: '学习委员' }] : [],
        positionCourse: [],
        special_count: 0,
        underachiever_count: 0,
      }
    }),
  )
}
