// The editors' place on every show: the city for the post and the user's place for the server.
import { getStorage } from '@/common/storage'

/** The last fix's coordinates as the post sends them: "" after a failed fix, absent before any. */
export interface PlaceFix {
  jingd?: number | ''
  weid?: number | ''
}

export interface PlaceHandlers {
  city?(name: string): void
  fix?(fix: PlaceFix): void
}

export interface PlaceOptions {
  /** the post editor asks two fixes (gcj02 and wgs84); the circle-post editor one wgs84 fix */
  both: boolean
}

/** Asks nothing while the user has put the location off. */
export async function askPlace(_opts: PlaceOptions, _on: PlaceHandlers): Promise<void> {
  if (getStorage('dingweiPopup')) return
}
