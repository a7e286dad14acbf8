// The layout tree the poster painter draws. All numbers are in units of which the poster's width holds 750.

interface Placed {
  /** flow offset from where the previous sibling ends (or the container's corner when absolute) */
  top?: number
  left?: number
  /** "absolute": placed from the container's corner, takes no room in the flow */
  position?: 'absolute' | 'static'
}

export interface ContainerNode extends Placed {
  type: 'container'
  children?: PainterNode[]
  /** "horizontal" lays children left to right; anything else stacks them downwards */
  direction?: 'horizontal' | 'vertical'
  width?: number
  height?: number
}

export interface RectNode extends Placed {
  type: 'rect'
  width?: number
  height?: number
  background?: string
  borderRadius?: number
}

export interface TextNode extends Placed {
  type: 'text'
  content?: string
  fontSize?: number
  fontFamily?: string
  fontWeight?: string
  color?: string
  lineHeight?: number
  /** "middle" centres the glyphs on the line box; default "top" */
  baseline?: 'top' | 'middle' | 'bottom'
  /** "center" centres on `left`, "right" ends at `left` */
  align?: 'left' | 'center' | 'right'
}

export interface TextBlockNode extends Placed {
  type: 'text-block'
  content?: string
  /** the text wraps within it */
  width?: number
  fontSize?: number
  fontFamily?: string
  fontWeight?: string
  color?: string
  lineHeight?: number
  /** "center" centres each line on `left`, "right" ends each line at `left` + `width` */
  align?: 'left' | 'center' | 'right'
}

export interface ImageNode extends Placed {
  type: 'image'
  /** an address of the app's own origin, or a local file path */
  src?: string
  /** also accepted under this name */
  url?: string
  width?: number
  height?: number
  /** "cover" fills and crops, "contain" fits whole; default stretches */
  objectFit?: 'cover' | 'contain' | 'fill'
  /** "center" or "left top" style pairs; default centre */
  objectPosition?: string
  borderRadius?: number
}

export interface ClipNode extends Placed {
  type: 'clip'
  path?: { type: 'rounded-rect'; width: number; height: number; borderRadius?: number }
  content?: PainterNode
}

export interface QrCodeNode extends Placed {
  type: 'qrcode'
  /** the text the code holds */
  content?: string
  /** the code is square */
  width?: number
  background?: string
  color?: string
  /** quiet zone, in modules */
  margin?: number
}

export type PainterNode =
  ContainerNode | RectNode | TextNode | TextBlockNode | ImageNode | ClipNode | QrCodeNode
