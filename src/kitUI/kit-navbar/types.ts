/** A button of the title bar: a glyph name ("left", "close") or a picture path, with an optional colour token. */
export interface NavIcon {
  icon: string
  type?: string
  /** the spoken name, where the icon has none of its own */
  label?: string
}
