// Records handed between the publishing screens.
import type { Id } from './common'

/** The author handed to the excerpt editor (storage key `usezz`, as JSON text). */
export interface AuthorPick {
  id: Id
  F_VR_NIC: string
  F_VR_TOUX: string
  F_VR_RENZXX: string
}

/** The source handed to the excerpt editor (storage key `usecc`, as JSON text). */
export interface SourcePick {
  id: Id
  mingc: string
  fengm: string
  jianj: string
}
