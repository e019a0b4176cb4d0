import type { Pending } from '@/api/http'
import type { ApiResult } from '@/api/types'

/**
 * The answer of a request, or null once it is clear none will come (no answer, or one the
 * client could not read). Lets a hold be released instead of waiting forever.
 */
export async function answerOf<T>(pending: Pending<T>): Promise<ApiResult<T> | null> {
  // A rejection is reported through `ended`; nobody else reads it.
  pending.catch(() => undefined)
  const how = await pending.ended
  return how === 'answered' ? pending : null
}

export const isOk = (res: ApiResult | null): res is ApiResult => res !== null && Number(res.code) === 1
