// The cropper's query: every value arrives as text, and a missing or unusable size falls back.
import type { PageQuery } from '@/platform/runtime'

export interface CropRequest {
  destWidth: number
  destHeight: number
  rectWidth: number
  rectHeight: number
  fileType: string
}

export const DEFAULT_SIZE = 200
export const DEFAULT_FILE_TYPE = 'jpg'

/**
 * "700" gives 700; "abc" becomes NaN and "-5" is not above zero, so both give undefined and the
 * caller's `??` supplies the default.
 */
function size(text: string | undefined): number | undefined {
  const n = Number(text)
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) && n > 0 ? n : undefined
}

/**
 * Each size falls back on its own. `fileType` needs `||`, since a blank " " trims to "", which
 * `??` would keep.
 */
export function readCropRequest(query: PageQuery): CropRequest {
  const destWidth = size(query.destWidth) ?? DEFAULT_SIZE
  const destHeight = size(query.destHeight) ?? DEFAULT_SIZE
  return {
    destWidth,
    destHeight,
    rectWidth: size(query.rectWidth) ?? DEFAULT_SIZE,
    rectHeight: size(query.rectHeight) ?? DEFAULT_SIZE,
    fileType: query.fileType?.trim() || DEFAULT_FILE_TYPE,
  }
}
