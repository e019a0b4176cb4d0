import type { SessionTokens, VersionAnswer } from '../src/api/types'
import type { CipherKey } from '../src/utils/cipher'
import type { Params } from './envelope'
import type { DemoArticle, seedSections } from './seed/articles'
import type { DemoClass, DemoStudent } from './seed/classes'
import type { seedLearning } from './seed/learning'
import type { DemoTeacher } from './seed/teachers'

/*
 * The server's state and what the request pipeline keeps per request. A module of its own: the
 * seeds and routes read these types, and app.ts imports every route.
 */

export interface TokenStore {
  issue(teacherId: number): SessionTokens
  check(access: string): { teacherId: number } | { code: 2001 | 2002 }
  /** Rotation: a refresh token buys one new pair; null once it is spent or unknown. */
  renew(refresh: string): SessionTokens | null
  revoke(access: string): void
  /** Test hook: make one access token (or all of them) expire now. */
  expire(access?: string): void
}

export interface StoredFile {
  bytes: Uint8Array
  type: string
  name: string
  /** The teacher who uploaded it; files the server made itself have none. */
  owner?: number
}

export interface RequestEntry {
  method: string
  /** Path without the API prefix, e.g. "/teacher/profile". */
  path: string
  authorization: string
  clientType: string
  params?: Params
}

/** `body`: the JSON fields of the request, read and checked once before the route runs. */
export type AppEnv = { Variables: { entry?: RequestEntry; body?: Params } }

export interface ServerState {
  cipher: CipherKey
  log: (line: string) => void
  now: () => number
  /** The school's IANA time zone; read times through `schoolNow(state)`, never the host's zone. */
  timeZone: string
  teachers: DemoTeacher[]
  teacher(id: number): DemoTeacher | undefined
  tokens: TokenStore
  /** The answer of "/version/check"; `offerSignedUpdate` sets a signed one. */
  version: VersionAnswer
  /** The bytes served as the update package. */
  updatePackage: Uint8Array
  /** Test hook: a path (with or without the API prefix) answers this code until removed. */
  forceCode: Record<string, string | number>
  /** SMS codes by "phone|type". */
  sms: Map<string, string>
  lastSms(phone: string, type: string): string | undefined
  /** Uploaded files by "folder/id.ext". */
  files: Map<string, StoredFile>
  articles: DemoArticle[]
  sections: ReturnType<typeof seedSections>
  /** "teacherId:articleId" of the articles a teacher has opened. */
  readArticles: Set<string>
  classes: DemoClass[]
  students: DemoStudent[]
  learning: ReturnType<typeof seedLearning>
  /** The latest API requests, oldest first, for tests that check what the app sent. */
  requests: RequestEntry[]
  /** Storage a routes module keeps for itself: `state.slot('leave', seedLeave)`. */
  slot<T>(key: string, init: () => T): T
}
