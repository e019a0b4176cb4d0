import { defineStore } from 'pinia'
import { ref } from 'vue'
import { platform } from '@/platform'
import { AppConfig } from './config'
import { common } from '@/api/common'
import { redirectTo, switchTab } from '@/runtime/navigation'
import type { ApiResult, LoginRecord, SessionTokens, TeacherProfile } from '@/api/types'
import { SessionEnded, linkSession, type Pending } from '@/api/http'

function readToken(key: string): string {
  const v = platform.secureStorage.get<string>(key)
  return typeof v === 'string' ? v : ''
}

function readProfile(): TeacherProfile | '' {
  const v = platform.storage.get<TeacherProfile>('userInfo')
  return v && typeof v === 'object' ? v : ''
}

let generation = 0

/**
 * Which session the stored tokens belong to: sign-in and reset advance it, a renewal does not.
 * The HTTP client compares it so that nothing sent for one session is sent again in another.
 */
export function sessionGeneration(): number {
  return generation
}

/** The signed-in teacher's session; every change is mirrored into device storage at once. */
export const useSessionStore = defineStore('session', () => {
  const access_token = ref(readToken(AppConfig.accessTokenKey))
  const refresh_token = ref(readToken(AppConfig.refreshTokenKey))
  const userInfo = ref<TeacherProfile | ''>(readProfile())

  function setAccessToken(v: string) {
    access_token.value = v
    platform.secureStorage.set(AppConfig.accessTokenKey, v)
  }
  function setRefreshToken(v: string) {
    refresh_token.value = v
    platform.secureStorage.set(AppConfig.refreshTokenKey, v)
  }
  function setUserInfo(v: TeacherProfile | '') {
    userInfo.value = v
    platform.storage.set('userInfo', v)
  }

  async function handleLogin(record: LoginRecord): Promise<void> {
    const login = await common.login(record)
    if (Number(login.code) !== 1) {
      platform.showToast({ title: login.msg, icon: 'none' })
      throw undefined
    }
    const tokens = login.data as SessionTokens
    generation++
    setAccessToken(tokens.access_token)
    setRefreshToken(tokens.refresh_token)
    const profile = await common.getProfile()
    if (Number(profile.code) !== 1) {
      platform.showToast({ title: profile.msg, icon: 'none' })
      throw undefined
    }
    setUserInfo(profile.data as TeacherProfile)
    void switchTab('pages/index/tabbar/work')
  }

  async function handleReset(): Promise<void> {
    generation++
    setAccessToken('')
    setRefreshToken('')
    setUserInfo('')
  }

  async function handleLogOut(withServer = true): Promise<ApiResult | void> {
    if (!withServer) return handleReset()
    const session = generation
    let res: ApiResult
    try {
      res = await common.logout()
    } catch (err) {
      // The token had expired and could not be renewed, whatever the renewal answered: the
      // server holds no session to end, so this device ends it. A session that has ended
      // meanwhile (and any newer one) is left as it is.
      if (!(err instanceof SessionEnded)) throw err
      if (session === generation) {
        await handleReset()
        void redirectTo('pages/login/index')
      }
      return
    }
    if (Number(res.code) === 1) {
      await handleReset()
      void redirectTo('pages/login/index')
    }
    return res
  }

  /** Exchanges a refresh token; stores the new pair on code 1 and resolves with the answer in every case. */
  function refreshToken(token: string): Promise<ApiResult<SessionTokens>> {
    return exchangeRefreshToken(token)
  }

  return {
    access_token,
    refresh_token,
    userInfo,
    setAccessToken,
    setRefreshToken,
    setUserInfo,
    handleLogin,
    handleLogOut,
    handleReset,
    refreshToken,
  }
})

export type SessionStore = ReturnType<typeof useSessionStore>

/**
 * The token exchange behind `refreshToken`. The HTTP client calls it directly because it
 * needs the request's `ended` report, which a store action's wrapped promise does not carry.
 */
export function exchangeRefreshToken(token: string): Pending<SessionTokens> {
  const store = useSessionStore()
  const session = generation
  const sent = common.refreshToken(token)
  const stored = sent.then((res) => {
    // A pair bought for a session that has ended since must not replace the new session's tokens.
    if (Number(res.code) === 1 && session === generation) {
      store.setAccessToken(res.data?.access_token ?? '')
      store.setRefreshToken(res.data?.refresh_token ?? '')
    }
    return res
  }) as Pending<SessionTokens>
  stored.ended = sent.ended
  return stored
}

// The HTTP client reaches the session only through this link.
linkSession({
  generation: sessionGeneration,
  exchange: exchangeRefreshToken,
  end: () => void useSessionStore().handleLogOut(false),
})
