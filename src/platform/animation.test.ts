/*
 * Checks both halves of an animation: the builder, which groups chained changes into exported
 * steps, and the runner, which applies the first step at once and later ones by timers that fake
 * time drives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyAnimation, createAnimation } from './animation'

afterEach(() => {
  vi.useRealTimers()
})

describe('animation builders', () => {
  it('groups changes into steps; an export with nothing new gives the last state again', () => {
    const a = createAnimation({ duration: 200 })
    const first = a.opacity(0.5).translate(10, 2).step().opacity(0).step({ duration: 0 }).export()
    expect(first.steps).toEqual([
      { opacity: 0.5, transform: ['translate(10px, 2px)'], duration: 200, timingFunction: 'linear', delay: 0 },
      { opacity: 0, transform: [], duration: 0, timingFunction: 'linear', delay: 0 },
    ])
    // The first export emptied the step list, so the last step is handed out again.
    expect(a.export().steps).toEqual([first.steps[1]])
  })

  it('runs the steps one after the other on an element; a new run cancels the rest of the old one', () => {
    vi.useFakeTimers()
    const el = document.createElement('div')
    const a = createAnimation({ duration: 100 })
    applyAnimation(el, a.opacity(1).step().opacity(0.2).rotate(5).step().export())
    expect(el.style.opacity).toBe('1')
    expect(el.style.transition).toContain('100ms')
    applyAnimation(el, createAnimation({ duration: 0 }).opacity(0.7).step().export())
    // The cancelled step was due at 100 ms and would have set opacity 0.2 and a rotation.
    vi.advanceTimersByTime(500)
    expect(el.style.opacity).toBe('0.7')
    expect(el.style.transition).toBe('none')
    expect(el.style.transform).toBe('')
  })
})
