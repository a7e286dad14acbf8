// Guessing limits for passwords and SMS codes. Failures are counted per key (a phone, a client address);
// after a few, the next try must wait a growing while, and after more the key is shut for a while. Tries
// refused for waiting are not checked and not counted. Kept in memory: a restart forgives.

export interface LimitRule {
  /** failures taken without any wait */
  free: number
  /** failures after which the key is shut for `lockMs` */
  lock: number
  lockMs: number
  /** failures older than this are forgotten */
  windowMs: number
  /** the longest wait between tries before the lock */
  maxWaitMs: number
}

export const PHONE_RULE: LimitRule = {
  free: 5,
  lock: 10,
  lockMs: 15 * 60 * 1000,
  windowMs: 15 * 60 * 1000,
  maxWaitMs: 60 * 1000,
}
// Many people may share one address (a school, a mobile network), so it takes more before it shuts.
export const ADDRESS_RULE: LimitRule = { ...PHONE_RULE, free: 20, lock: 30 }

/** "30秒" / "15分钟" */
export function waitText(ms: number): string {
  const s = Math.ceil(ms / 1000)
  return s <= 60 ? `${s}秒` : `${Math.ceil(s / 60)}分钟`
}

interface Failures {
  times: number[]
  lockedUntil: number
}

interface Gate {
  running: number
  queue: (() => void)[]
}

/** Above this many keys, a failure first drops the keys with nothing left to remember. */
const SWEEP_AT = 10_000
/** Requests waiting their turn at one key; more are refused at once. */
const MAX_QUEUE = 500

export class Limiter {
  private readonly keys = new Map<string, Failures>()
  private readonly gates = new Map<string, Gate>()

  constructor(private readonly now: () => number) {}

  private recent(key: string, rule: LimitRule): Failures | undefined {
    const f = this.keys.get(key)
    if (!f) return undefined
    const t = this.now()
    f.times = f.times.filter((x) => x > t - rule.windowMs)
    if (!f.times.length && f.lockedUntil <= t) {
      this.keys.delete(key)
      return undefined
    }
    return f
  }

  /** How long `key` must still wait before its next try (0: it may try now). */
  wait(key: string, rule: LimitRule): number {
    const f = this.recent(key, rule)
    if (!f) return 0
    const t = this.now()
    if (f.lockedUntil > t) return f.lockedUntil - t
    const n = f.times.length
    if (n < rule.free) return 0
    const until = f.times[n - 1] + Math.min(1000 * 2 ** (n - rule.free), rule.maxWaitMs)
    return Math.max(0, until - t)
  }

  /** The longest wait over several keys, each with its rule. */
  waitAll(keys: [string, LimitRule][]): number {
    return Math.max(0, ...keys.map(([key, rule]) => this.wait(key, rule)))
  }

  /** Counts a failure; the one that reaches the rule's lock shuts the key for `lockMs`. */
  fail(key: string, rule: LimitRule) {
    const t = this.now()
    if (this.keys.size > SWEEP_AT) this.sweep(t)
    const f = this.recent(key, rule) ?? { times: [], lockedUntil: 0 }
    f.times.push(t)
    if (f.times.length >= rule.lock) {
      f.lockedUntil = t + rule.lockMs
      f.times = []
    }
    this.keys.set(key, f)
  }

  forgive(key: string) {
    this.keys.delete(key)
  }

  /**
   * Runs `fn` once every key has a free place (at most `max` runs at a time per key), in order of arrival.
   * A check that takes time thus decides on the failures of those before it, and parallel guesses cannot
   * all pass the limit together. Answers undefined, without running `fn`, when too many already wait.
   */
  async inTurn<T>(keys: [string, number][], fn: () => Promise<T>): Promise<T | undefined> {
    const held: string[] = []
    try {
      for (const [key, max] of keys) {
        if (!(await this.enter(key, max))) return undefined
        held.push(key)
      }
      return await fn()
    } finally {
      for (const key of held) this.leave(key)
    }
  }

  private enter(key: string, max: number): Promise<boolean> {
    const gate = this.gates.get(key) ?? { running: 0, queue: [] }
    this.gates.set(key, gate)
    if (gate.running < max) {
      gate.running++
      return Promise.resolve(true)
    }
    if (gate.queue.length >= MAX_QUEUE) return Promise.resolve(false)
    // the place is handed over by leave(), which keeps `running` as it is
    return new Promise((resolve) => gate.queue.push(() => resolve(true)))
  }

  private leave(key: string) {
    const gate = this.gates.get(key)
    if (!gate) return
    const next = gate.queue.shift()
    if (next) return next()
    if (--gate.running <= 0) this.gates.delete(key)
  }

  clear() {
    this.keys.clear()
  }

  private sweep(t: number) {
    const since = t - Math.max(PHONE_RULE.windowMs, ADDRESS_RULE.windowMs)
    for (const [key, f] of this.keys)
      if (f.lockedUntil <= t && !f.times.some((x) => x > since)) this.keys.delete(key)
  }
}

/** A token bucket: `burst` at once, then `perSecond`; a take that finds it empty is refused. */
export class Bucket {
  private tokens: number
  private at: number

  constructor(
    private readonly perSecond: number,
    private readonly burst: number,
    private readonly now: () => number = Date.now,
  ) {
    this.tokens = burst
    this.at = now()
  }

  private refill() {
    const t = this.now()
    this.tokens = Math.min(this.burst, this.tokens + ((t - this.at) / 1000) * this.perSecond)
    this.at = t
  }

  take(): boolean {
    this.refill()
    if (this.tokens < 1) return false
    this.tokens--
    return true
  }

  /** How long until the next take would pass (ms). */
  wait(): number {
    this.refill()
    return this.tokens >= 1 ? 0 : Math.ceil(((1 - this.tokens) / this.perSecond) * 1000)
  }
}

export interface RateRule {
  max: number
  windowMs: number
}

interface Window {
  start: number
  count: number
}

/**
 * Counts per key in fixed windows: bounds how many records one user or address may create in a while.
 * Kept in memory: a restart forgives.
 */
export class Rates {
  private readonly windows = new Map<string, Window>()

  constructor(private readonly now: () => number) {}

  private current(key: string, rule: RateRule, t: number): Window {
    const w = this.windows.get(key)
    return w && t - w.start < rule.windowMs ? w : { start: t, count: 0 }
  }

  /** Counts one against every key, or, when any of them is at its bound, none and answers false. */
  take(keys: [string, RateRule][]): boolean {
    const t = this.now()
    if (this.windows.size > SWEEP_AT) this.sweep(t)
    const windows = keys.map(([key, rule]) => [key, this.current(key, rule, t), rule] as const)
    if (windows.some(([, w, rule]) => w.count >= rule.max)) return false
    for (const [key, w] of windows) {
      w.count++
      this.windows.set(key, w)
    }
    return true
  }

  clear() {
    this.windows.clear()
  }

  private sweep(t: number) {
    // a window an hour old is over for every rule we keep
    for (const [key, w] of this.windows) if (t - w.start > 60 * 60 * 1000) this.windows.delete(key)
  }
}
