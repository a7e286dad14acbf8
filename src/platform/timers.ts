// The app's fixed waits (an ad's 4 s before showing, a red packet's 40 s drift) run at a time scale: 1 in
// the app, smaller in tests through the stand-in, so a browser test does not sit through them.
import { registerStandin } from './standin'

let scale = 1

/** `ms` at the current time scale. */
export function scaled(ms: number): number {
  return ms * scale
}

export function getTimeScale(): number {
  return scale
}

/** Sets the time scale, above 0 and at most 1. */
export function setTimeScale(value: number): void {
  if (!(value > 0 && value <= 1)) throw new Error(`the time scale must lie in (0, 1], not ${String(value)}`)
  scale = value
}

export interface TimersStandin {
  setTimeScale: typeof setTimeScale
  getTimeScale: typeof getTimeScale
}

declare module './standin' {
  interface StandinApis {
    timers?: TimersStandin
  }
}

registerStandin('timers', { setTimeScale, getTimeScale } satisfies TimersStandin)
