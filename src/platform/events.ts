// The app-wide event bus. Other modules add their events by merging into AppEvents:
//   declare module '@/platform/events' { interface AppEvents { onMessage: ChatMessage } }
import mitt, { type Emitter } from 'mitt'

export interface AppEvents {
  /** the local path of the cropped picture */
  avatarCropped: string
}

// The mapped copy gives mitt the index signature an interface lacks.
type EventMap = { [K in keyof AppEvents]: AppEvents[K] }

export type AppBus = Pick<Emitter<EventMap>, 'on' | 'off' | 'emit'>

export const bus: AppBus = mitt<EventMap>()
