/** The badge of a grid entry; what it leaves out comes from the grid's badgeConfig, then the defaults. */
export interface GridBadge {
  text?: string | number
  size?: string
  bgType?: string
  border?: string
  textType?: string
  textSize?: string
  textStyle?: string
  boxStyle?: string
}

/** An entry of kitGridStatic: icon and caption are read through iconLabel and textLabel. */
export interface GridItem {
  badge?: GridBadge
  [key: string]: unknown
}
