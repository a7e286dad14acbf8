// The hosted instant-messaging service's client. The app creates one at start and keeps it for the run;
// the stand-in speaks to the stand-in server's /im socket, so two windows signed in as two users chat.
import type { ImOp } from '@/types'
import { registerStandin } from '../standin'
import { ImClient } from './client'
import type { ImClientOptions, ImConnectionStatus } from './types'

export { ImClient, pathOf } from './client'
export type * from './types'

/** The service's two scenes, as messages and conversations name them. */
export const IM_SCENE = Object.freeze({ PRIVATE: 'private', GROUP: 'group' } as const)

export interface ImStandin {
  status: () => ImConnectionStatus
  /** drops the socket as a lost network would; the client comes back after its wait */
  drop: () => boolean
  /** the network goes away (true) or comes back (false, trying again at once) */
  setOffline: (offline: boolean) => void
  /** the next call of an operation ("top", "remove", ...) fails as a fault of the service would */
  failNext: (op: ImOp) => void
}

declare module '../standin' {
  interface StandinApis {
    im?: ImStandin
  }
}

export function createImClient(options: ImClientOptions): ImClient {
  const client = new ImClient(options)
  registerStandin('im', {
    status: () => client.getConnectionStatus(),
    drop: () => client.drop(),
    setOffline: (offline: boolean) => client.setOffline(offline),
    failNext: (op: ImOp) => client.failNext(op),
  } satisfies ImStandin)
  if (typeof window !== 'undefined') window.addEventListener('online', () => client.setOffline(false))
  return client
}
