/*
 * Checks the index letter of a name, the grouped name list built from those letters, and the url
 * that opens the approver picker. Names without a usable first letter are gathered under '#',
 * which comes after Z.
 */
import { describe, expect, it } from 'vitest'
import { buildNameIndex, letterOf, pickerUrl } from './picker'

describe('buildNameIndex', () => {
  // Some surnames are read differently from the everyday character: 曾 is Zeng, 单 is Shan and 解 is
  // Xie. Leading blanks are skipped and case is ignored.
  it.each([
    ['林晓雯', 'L'],
    ['刘洋', 'L'],
    ['吕芳', 'L'],
    ['马丽', 'M'],
    ['阮敏', 'R'],
    ['孙悦', 'S'],
    ['他山', 'T'],
    ['欧阳明', 'O'],
    ['张伟', 'Z'],
    ['周建国', 'Z'],
    ['安然', 'A'],
    ['曾国强', 'Z'],
    ['单雪', 'S'],
    ['解晓东', 'X'],
    ['alice', 'A'],
    ['  Zoe', 'Z'],
    ['3号老师', '#'],
    ['', '#'],
  ])('puts "%s" under %s', (name, letter) => {
    expect(letterOf(name)).toBe(letter)
  })

  it('returns every letter in order, marking the empty ones, with people sorted within a group', () => {
    const people = [
      { name: '周建国' },
      { name: 'Bob' },
      { name: '赵立军' },
      { name: '8' },
      { name: '陈思远' },
    ]
    const groups = buildNameIndex(people)
    expect(groups.map((g) => g.letter)).toEqual([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'])
    expect(groups.filter((g) => g.hasData).map((g) => [g.letter, g.users.map((u) => u.name)])).toEqual([
      ['B', ['Bob']],
      ['C', ['陈思远']],
      ['Z', ['赵立军', '周建国']],
      ['#', ['8']],
    ])
    // `toBe` compares identity: `oldData` must be the very object passed in, not a copy.
    expect(groups.find((g) => g.letter === 'C')!.users[0].oldData).toBe(people[4])
  })
})

describe('pickerUrl', () => {
  // `union` is written as 1 when true, and options not given are left out of the query.
  it.each([
    [{ type: 1, role: 7 } as const, 'pages/index/leave/leave-approvaler?type=1&role=7'],
    [{ type: 1, role: 1, union: true } as const, 'pages/index/leave/leave-approvaler?type=1&role=1&union=1'],
    [
      { type: 3, role: 2, apiPage: 'auditTeacherList' } as const,
      'pages/index/leave/leave-approvaler?type=3&role=2&apiPage=auditTeacherList',
    ],
  ])('opens %j as %s', (opening, url) => {
    expect(pickerUrl(opening)).toBe(url)
  })
})
