/** "bottom": a sheet along the bottom edge; "center": a box in the middle of the screen. */
export type PopupPos = 'bottom' | 'center'

/** The popup's mask, handed to its kitOverlay. */
export interface OverlayConfig {
  bgType?: string
  bg?: string
  duration?: number
  hasAnimation?: boolean
  timingFunction?: string
}
