/** What `show` of kitLoading may change for one showing; left out, the component's props hold. */
export interface LoadingOptions {
  needMask?: boolean
  maskType?: string
  bgType?: string
  icon?: string
  iconStyle?: string
  text?: string
  /** the same as text, as the platform's loading takes it */
  title?: string
  textType?: string
  textSize?: string
  textStyle?: string
  boxStyle?: string
  maskStyle?: string
}
