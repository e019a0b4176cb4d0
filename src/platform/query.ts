/** GET parameters as a query string, as the teacher API reads them; absent values are left out. */
export function toQueryString(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    q.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return q.toString()
}

export function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const qs = toQueryString(data)
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}
