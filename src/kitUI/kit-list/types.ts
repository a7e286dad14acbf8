// Settings, state and the public face of the paged list, shared with the pull heads.

/** Pull-to-refresh settings a screen may pass as `down`; null switches the pull off. */
export interface KitDownOptions {
  use?: boolean
  /** px the rows must be pulled to refresh; 140rpx when not given */
  offset?: number
  /** damping below the offset */
  inRate?: number
  /** damping beyond the offset */
  outRate?: number
}

/** Load-more settings a screen may pass as `up`; null switches load-more off. */
export interface KitUpOptions {
  use?: boolean
  /** distance from the end, px, at which `up` is raised */
  offset?: number
}

export interface KitDown {
  use: boolean
  offset: number
  inRate: number
  outRate: number
}

export interface KitUp {
  use: boolean
  offset: number
}

/** The scroll event passed on by the list, with the content offset a native list reports. */
export type KitScrollEvent = Event & { contentOffset?: { x: number; y: number } }

export interface KitScrollToOptions {
  /** px added to the element's position */
  offset?: number
  animated?: boolean
}

/** What screens reach through the list's ref ("kit-list"). */
export interface KitListApi {
  /** the page asked for now: 1 on a refresh, the next one on a load-more, else the pager's last */
  readonly kitCurrentPage: number
  readonly kitHasMore: boolean
  readonly kitIsDownLoading: boolean
  readonly kitIsUpLoading: boolean
  readonly kitDown: KitDown
  readonly kitUp: KitUp
  kitRefresh(): void
  kitEndSuccess(): void
  kitEndError(): void
  kitHoldEnd(): void
  kitScrollToBottom(): void
  kitScrollToTop(): void
  resetLoadmore(): void
  scrollToElement(target: Element | string, opts?: KitScrollToOptions): void
  kitSetScrollable(on: boolean): void
  kitSetNestedOffset(px: number): void
  kitScrollElement(): HTMLElement | undefined
}

/** Moves handled per second at most while pulling. */
export const PULL_FRAME_RATE = 40
/** A pull may start this far down the list, as long as the list does not scroll while pulling. */
export const PULL_TOP_TOLERANCE = 100
/** ms of the head's settle and spring-back. */
export const PULL_SETTLE_MS = 300
/** The pull that releases when the offset is 0. */
export const PULL_FALLBACK_OFFSET = 80

/** Rounds to the nearest whole px, halves up (the damped step can land a hair under .5). */
function roundHalfUp(n: number): number {
  return Math.floor(n + 0.5 + 1e-9)
}

/**
 * The pulled height after one handled move of `step` px. Below the offset the move is damped by
 * `inRate`; beyond it a downward move is damped by `outRate` and rounded, a move back is taken whole.
 * The phase is 1 below the offset and 2 at or beyond it, judged before the move.
 */
export function pullStep(height: number, step: number, down: Pick<KitDown, 'offset' | 'inRate' | 'outRate'>) {
  if (height < down.offset) return { phase: 1 as const, height: Math.max(0, height + step * down.inRate) }
  const add = step > 0 ? roundHalfUp(step * down.outRate) : step
  return { phase: 2 as const, height: Math.max(0, height + add) }
}

/** Whether a pulled height releases into a refresh. */
export function canRelease(height: number, offset: number): boolean {
  return height >= (offset > 0 ? offset : PULL_FALLBACK_OFFSET)
}
