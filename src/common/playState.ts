// The playback state that the video lists keep on their rows (`state` of a video record).
import type { VideoItem } from '@/types'

/** A loaded page arrives paused; a page 1 plays its first row. */
export function markFresh(fresh: VideoItem[], page: number): void {
  for (const row of fresh) row.state = 'pause'
  if (page === 1 && fresh.length) fresh[0].state = 'play'
}

/** The row left becomes "stop" (when it is still there), the row reached "play". */
export function moveCurrent(rows: VideoItem[], from: number, to: number): void {
  if (rows[from]) rows[from].state = 'stop'
  if (rows[to]) rows[to].state = 'play'
}

/** A tap on a cover: when the tapped row plays, the current row pauses; otherwise it plays. */
export function toggleCurrent(rows: VideoItem[], k: number, tapped: VideoItem): void {
  const row = rows[k]
  if (!row) return
  const state: string | undefined = tapped.state
  row.state = state === 'play' || state === 'continue' ? 'pause' : 'play'
}
