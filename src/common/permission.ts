// The notice a screen shows before the system first asks for the camera, the album or the microphone.
import { getSync, setSync } from './storage'
import { isIOS } from './device'

/** The storage flag of each notice; it reads "" until the notice has been through once. */
export type NoticeFlag = 'quanxianxjc' | 'xiangche' | 'quanxianyp' | 'yyquanxianxjcstaus'

/** How long a notice stays up at most while the system asks. */
export const NOTICE_MS = 5000

export interface NoticeView {
  show(): void
  hide(): void
}

export interface NoticeOptions {
  /** show it on `isIOS` devices too (the image cropper does) */
  onIOS?: boolean
}

/**
 * Runs `use` (the picker or recorder that makes the system ask) under the notice of `flag`: when the flag
 * reads "", the notice shows until `use` is done or calls its `closed`, or for 5000 ms, whichever comes
 * first, and the flag is then written 1. On `isIOS` devices no notice shows unless `onIOS`.
 */
export async function withPermissionNotice<T>(
  flag: NoticeFlag,
  view: NoticeView,
  use: (closed: () => void) => Promise<T>,
  options: NoticeOptions = {},
): Promise<T> {
  const unset = getSync(flag) === ''
  const due = unset && (options.onIOS || !isIOS())
  let timer: ReturnType<typeof setTimeout> | undefined
  let up = false
  const closed = () => {
    clearTimeout(timer)
    if (up) view.hide()
    up = false
  }
  if (due) {
    up = true
    view.show()
    timer = setTimeout(closed, NOTICE_MS)
  }
  try {
    return await use(closed)
  } finally {
    closed()
    if (unset) setSync(flag, 1)
  }
}
