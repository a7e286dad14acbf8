// Animation builders: a chain of style changes grouped into steps, exported as a record that is later
// applied to an element. Only opacity and transforms, so that running one never lays the page out.

export interface AnimationOptions {
  /** ms; 0 applies at once */
  duration?: number
  timingFunction?: string
  delay?: number
}

export interface AnimationStep {
  opacity?: number
  /** the transform functions of the step, in order */
  transform: string[]
  duration: number
  timingFunction: string
  delay: number
}

/** What `export` answers: the steps to run, in order. */
export interface AnimationData {
  steps: AnimationStep[]
}

export interface Animation {
  readonly duration: number
  opacity(value: number): Animation
  translate(x: number, y?: number): Animation
  rotate(deg: number): Animation
  scale(x: number, y?: number): Animation
  /** ends the current group of changes; options override the builder's for this step */
  step(options?: AnimationOptions): Animation
  /** the steps so far; the builder starts over */
  export(): AnimationData
}

export function createAnimation(options: AnimationOptions = {}): Animation {
  const base = {
    duration: options.duration ?? 400,
    timingFunction: options.timingFunction ?? 'linear',
    delay: options.delay ?? 0,
  }
  let steps: AnimationStep[] = []
  let opacity: number | undefined
  let transform: string[] = []
  let last: AnimationStep | undefined

  const a: Animation = {
    duration: base.duration,
    opacity(value) {
      opacity = value
      return a
    },
    translate(x, y = 0) {
      transform.push(`translate(${x}px, ${y}px)`)
      return a
    },
    rotate(deg) {
      transform.push(`rotate(${deg}deg)`)
      return a
    },
    scale(x, y = x) {
      transform.push(`scale(${x}, ${y})`)
      return a
    },
    step(over = {}) {
      last = { ...base, ...over, opacity, transform }
      steps.push(last)
      opacity = undefined
      transform = []
      return a
    },
    export() {
      // nothing new since the last export: the state it left, so an export never loses it
      const out = steps.length ? steps : last ? [last] : []
      steps = []
      return { steps: out }
    },
  }
  return a
}

const timers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>[]>()

function applyStep(el: HTMLElement, step: AnimationStep) {
  el.style.transition = step.duration
    ? `opacity ${step.duration}ms ${step.timingFunction} ${step.delay}ms, transform ${step.duration}ms ${step.timingFunction} ${step.delay}ms`
    : 'none'
  if (step.opacity !== undefined) el.style.opacity = String(step.opacity)
  if (step.transform.length) el.style.transform = step.transform.join(' ')
}

/** Runs exported steps on an element, one after the other; a new run replaces one still going. */
export function applyAnimation(el: HTMLElement | null | undefined, data: AnimationData): void {
  if (!el) return
  for (const t of timers.get(el) ?? []) clearTimeout(t)
  const pending: ReturnType<typeof setTimeout>[] = []
  let at = 0
  data.steps.forEach((step, i) => {
    if (i === 0) applyStep(el, step)
    else pending.push(setTimeout(() => applyStep(el, step), at))
    at += step.delay + step.duration
  })
  timers.set(el, pending)
}
