// The stand-in's API as the peer calls it: the same endpoints and token as ours, and a page cache in
// memory, so a page opened again draws what it had at once.
export interface ListPage<T> {
  data: T[]
  current_page: number
  last_page: number
}

function token(): string {
  try {
    return JSON.parse(localStorage.getItem('token') ?? '""') as string
  } catch {
    return ''
  }
}

export async function post<T>(path: string, body: object): Promise<T> {
  const res = await fetch(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token()}` },
    body: JSON.stringify(body),
  })
  const reply = (await res.json()) as { code: number; data: T }
  if (reply.code !== 200) throw new Error('load failed')
  return reply.data
}

const cache = new Map<string, unknown>()

/** The cached answer of a call when there is one (and a fresh one under way), else the call. */
export function cached<T>(path: string, body: object): { now?: T; next: Promise<T> } {
  const key = `${path} ${JSON.stringify(body)}`
  const next = post<T>(path, body).then((v) => {
    cache.set(key, v)
    return v
  })
  return { now: cache.get(key) as T | undefined, next }
}
