/** A button of the title bar: a glyph name ("left", "close") or a picture path, with an optional colour token. */
export interface NavIcon {
  icon: string
  type?: string
}
