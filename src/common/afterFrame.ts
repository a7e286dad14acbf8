// What a screen's first frame does not show waits for that frame, so it adds nothing to the frame's build.

/** Runs `fn` in a task of its own after the next frame has been drawn; answers what cancels it. */
export function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
