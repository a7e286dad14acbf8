// Pages side by side (tab bodies, swiper pages) of which one is in view: while the row rests, the others
// are left out of style, layout and paint, keeping their state; they are drawn again as soon as it moves.

const AWAY = 'data-kit-away'

/** Marks every child of `box` but the `shown` one as out of view. */
export function restOn(box: Element | null | undefined, shown: number): void {
  if (!box) return
  const pages = box.children
  for (let i = 0; i < pages.length; i++) pages[i].toggleAttribute(AWAY, i !== shown)
}

/** Draws every child of `box` again: the row is about to move. */
export function wakeAll(box: Element | null | undefined): void {
  if (!box) return
  for (const page of box.children) page.removeAttribute(AWAY)
}
