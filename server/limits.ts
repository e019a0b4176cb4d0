import { charCount } from '../src/utils/textLimit'
import type { Params } from './envelope'

/** The largest JSON body the stand-in reads. */
export const MAX_BODY_BYTES = 1024 * 1024
/** The deepest nesting of objects and lists a JSON body may have. */
export const MAX_DEPTH = 32

export const BODY_TOO_LARGE = '请求内容过大，最多1MB'
export const BODY_TOO_DEEP = `请求内容层级过深，最多${MAX_DEPTH}层`

/** How deep `value` nests (a scalar is 0), counted without recursion; stops once past `limit`. */
export function depthOf(value: unknown, limit = MAX_DEPTH): number {
  let deepest = 0
  const stack: [unknown, number][] = [[value, 0]]
  while (stack.length) {
    const [v, d] = stack.pop()!
    if (v === null || typeof v !== 'object') continue
    const level = d + 1
    if (level > deepest) deepest = level
    if (deepest > limit) return deepest
    for (const child of Object.values(v)) stack.push([child, level])
  }
  return deepest
}

/** Reads a JSON body within the bounds: the parsed value, or the text of the refusal. A body
 * that does not parse reads as none, as the routes read it. */
export function readJsonBody(text: string): { value: unknown } | { error: string } {
  if (Buffer.byteLength(text, 'utf8') > MAX_BODY_BYTES) return { error: BODY_TOO_LARGE }
  if (text.trim() === '') return { value: undefined }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { value: undefined }
  }
  if (depthOf(value) > MAX_DEPTH) return { error: BODY_TOO_DEEP }
  return { value }
}

type Limit = [field: string, label: string, max: number | ((p: Params) => number)]

/** The text fields of each save, with the limits their forms set, counted as the forms count. */
const FIELD_LIMITS: Record<string, Limit[]> = {
  '/attend/apply/save': [['apply_remark', '申请事由', (p) => (Number(p.apply_type) === 5 ? 200 : 100)]],
  '/attend/clock/save': [['clock_remark', '打卡说明', 100]],
  '/comment/save': [['content', '评论内容', 500]],
  '/approve/handle': [['handle_remark', '审批意见', 500]],
  '/purchase/save': [
    ['purchase_name', '采购物品', 10],
    ['money', '采购金额', 10],
    ['purchase_cannl', '采购渠道', 20],
    ['purchase_remark', '采购原因', 100],
  ],
  '/collect/save': [
    ['collect_name', '领用物品', 10],
    ['collect_remark', '领用原因', 100],
  ],
  '/claim/save': [['claim_remark', '报销说明', 100]],
  '/signet/save': [['use_remark', '用印原因', 100]],
  '/car/save': [['use_remark', '用车原因', 100]],
  '/enterprise/save': [
    ['enterprise_name', '企业名称', 20],
    ['exercise_des', '企业信息', 100],
  ],
}

/** The refusal for the first text field of `path` over its limit, or null. */
export function fieldTooLong(path: string, params: Params): string | null {
  for (const [field, label, max] of FIELD_LIMITS[path] ?? []) {
    const value = params[field]
    if (value === undefined || value === null) continue
    const limit = typeof max === 'function' ? max(params) : max
    const text = typeof value === 'string' ? value.trim() : JSON.stringify(value)
    if (charCount(text) > limit) return `${label}最多${limit}个字`
  }
  return null
}
