// One tab of kitTabbar and the bar's style record.

export interface TabItem {
  /** icon while not selected: a picture path or a glyph name */
  icon?: string
  selectedIcon?: string
  title?: string
  selectedTitle?: string
  /** shown on the icon while above 0, uncapped */
  badge?: number | string
  /** shown only when there is no badge */
  dot?: boolean
  /** drawn as a raised button above the bar */
  isHump?: boolean
  /** px from the bottom of the raised button, 12 when not given */
  humpBottom?: number
  humpStyle?: string
  /** the tab has no body: a tap only reports it */
  noPage?: boolean
  iconBoxWidth?: string
  iconStyle?: string
  selectedIconStyle?: string
  titleStyle?: string
  selectedTitleStyle?: string
  badgeStyle?: string
  badgeTextStyle?: string
  dotStyle?: string
}

export interface TabStyle {
  iconStyle?: string
  selectedIconStyle?: string
  titleStyle?: string
  selectedTitleStyle?: string
  boxStyle?: string
  tabsStyle?: string
  itemStyle?: string
  badgeStyle?: string
  badgeTextStyle?: string
  dotStyle?: string
  /** px, the height of each tab */
  height?: number
  iconBoxWidth?: string
  /** a picture behind the bar */
  image?: string
  imageStyle?: string
  imageBoxStyle?: string
  /** the picture also covers the bottom safe area */
  imageWidthXBar?: boolean
}

export interface TabClicked {
  page: number
}

export const DEFAULT_TAB_HEIGHT = 50
export const DEFAULT_ICON_BOX = '40px'

export function defaultTabStyle(): TabStyle {
  return {
    iconStyle: 'font-size: 20px;color: #333232;',
    selectedIconStyle: 'font-size: 20px;color: #01A9F0;',
    titleStyle: '',
    selectedTitleStyle: '',
    boxStyle: '',
    tabsStyle: '',
    itemStyle: '',
    badgeStyle: '',
    badgeTextStyle: '',
    dotStyle: '',
    height: DEFAULT_TAB_HEIGHT,
    iconBoxWidth: DEFAULT_ICON_BOX,
    image: '',
    imageStyle: '',
    imageBoxStyle: '',
    imageWidthXBar: false,
  }
}

/** A badge of 0, "0" or nothing is not drawn; a capped count such as "99+" is. */
export function showsBadge(badge: TabItem['badge']): boolean {
  return badge !== undefined && badge !== '' && (Number(badge) > 0 || /^[1-9]\d*\+$/.test(String(badge)))
}
