/*
 * Gathers the per-feature operation modules into one `api` object, so a call can be written as
 * `api.leave.getDetail(7)` or, through `callApi`, picked by two strings. `NAMESPACES` fixes which
 * names exist and `modules` supplies the operations behind them. The typed `api` checks names and
 * arguments at compile time, while `callApi` can check only at run time. Both routes end in the
 * same functions and return the same pending request.
 */
import type { Pending } from './http'
import { common } from './common'
import { appSubscript } from './appSubscript'
import { mine } from './mine'
import { news } from './news'
import { unionTea } from './unionTea'
import { unionVote } from './unionVote'
import { unionFile } from './unionFile'
import { unionFeedback } from './unionFeedback'
import { attendance } from './attendance'
import { leave } from './leave'
import { statistics } from './statistics'
import { purchase } from './purchase'
import { training } from './training'
import { signet } from './signet'
import { car } from './car'
import { refund } from './refund'
import { use } from './use'
import { adjustLesson } from './adjustLesson'
import { myCourse } from './myCourse'
import { myApprove } from './myApprove'
import { callNames } from './callNames'
import { documents } from './documents'
import { disinfect } from './disinfect'
import { secure } from './secure'
import { safe } from './safe'
import { equipment } from './equipment'
import { resource } from './resource'
import { question } from './question'
import { hasStudy } from './hasStudy'
import { cultivate } from './cultivate'
import { listen } from './listen'
import { activity } from './activity'
import { thesis } from './thesis'
import { science } from './science'
import { homework } from './homework'
import { stuScore } from './stuScore'
import { internship } from './internship'
import { myClass } from './myClass'
import { special } from './special'
import { party } from './party'

/**
 * `never[]` parameters let functions with any argument list match this type, at the price that
 * such an operation can't be called without a cast.
 */
type Operation = (...args: never[]) => Pending<unknown>
export type Namespace = Record<string, Operation>

/** Every namespace the app knows; modules of features not in this build yet are empty. */
export const NAMESPACES = [
  'common',
  'appSubscript',
  'mine',
  'news',
  'attendance',
  'leave',
  'statistics',
  'purchase',
  'refund',
  'use',
  'signet',
  'car',
  'training',
  'adjustLesson',
  'internship',
  'homework',
  'callNames',
  'stuScore',
  'special',
  'myClass',
  'myApprove',
  'myCourse',
  'safe',
  'equipment',
  'disinfect',
  'secure',
  'documents',
  'resource',
  'question',
  'listen',
  'activity',
  'thesis',
  'science',
  'hasStudy',
  'cultivate',
  'unionTea',
  'unionVote',
  'unionFile',
  'unionFeedback',
  'party',
] as const

export type NamespaceName = (typeof NAMESPACES)[number]

/**
 * Left without an annotation so that each operation keeps its exact signature in `Registry`.
 */
const modules = {
  common,
  appSubscript,
  mine,
  news,
  unionTea,
  unionVote,
  unionFile,
  unionFeedback,
  attendance,
  leave,
  statistics,
  purchase,
  training,
  signet,
  car,
  refund,
  use,
  adjustLesson,
  myCourse,
  myApprove,
  callNames,
  documents,
  disinfect,
  secure,
  safe,
  equipment,
  resource,
  question,
  hasStudy,
  cultivate,
  listen,
  activity,
  thesis,
  science,
  homework,
  stuScore,
  internship,
  myClass,
  special,
  party,
}

/**
 * A name listed in `NAMESPACES` but absent from `modules` gets the loose `Namespace` type; with
 * both lists equal, that part adds nothing.
 */
type Registry = typeof modules & Record<Exclude<NamespaceName, keyof typeof modules>, Namespace>

/**
 * Built from the name list, so a module missing from `NAMESPACES` would not appear here even
 * though it is imported.
 */
export const api: Registry = Object.fromEntries(
  NAMESPACES.map((ns) => [ns, (modules as Record<string, Namespace>)[ns] ?? {}]),
) as Registry

/** Calls an operation named by texts, as list pages and the approver picker hold them. */
export function callApi(ns: string, op: string, ...args: unknown[]): Pending<unknown> {
  // `?.` turns an unknown namespace into undefined, so it meets the same check as an unknown
  // operation.
  const fn = (api as unknown as Record<string, Record<string, (...a: unknown[]) => Pending<unknown>>>)[ns]?.[
    op
  ]
  // Thrown at once rather than delivered through the returned `Pending`, so a handler attached to
  // the result won't see it.
  if (typeof fn !== 'function') throw new Error(`no API operation ${ns}.${op}`)
  return fn(...args)
}
