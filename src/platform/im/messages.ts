// Making messages: plain records with their receiver, ready for `sendMessage`. A message with a local
// file keeps it (off its enumerable fields) until the send uploads it.
import type { ImPayload } from '@/types'
import type { ImCustomMessageOptions, ImFile, ImFileMessageOptions, ImOutgoingMessage, ImTo } from './types'

/** where a created message keeps the file it still has to upload */
export const FILE = Symbol('im-file')

/** The local path a chooser or recorder result names. */
export function pathOf(file: ImFile): string {
  if (typeof file === 'string') return file
  return file.path ?? file.paths?.[0] ?? file.tempFilePath ?? file.tempFilePaths?.[0] ?? ''
}

export function fileOf(message: ImOutgoingMessage): ImFileMessageOptions | undefined {
  return (message as { [FILE]?: ImFileMessageOptions })[FILE]
}

function create(senderId: string, to: ImTo, type: string, payload: ImPayload): ImOutgoingMessage {
  const message: ImOutgoingMessage = {
    senderId,
    type,
    timestamp: Date.now(),
    payload,
    to: { ...to, id: String(to.id) },
    status: 'new',
  }
  if (to.type === 'group') message.groupId = String(to.id)
  else message.receiverId = String(to.id)
  return message
}

function withFile(message: ImOutgoingMessage, opts: ImFileMessageOptions): ImOutgoingMessage {
  // configurable: a reactive list hands the message out through a proxy, which must be free to wrap it
  Object.defineProperty(message, FILE, { value: opts, enumerable: false, configurable: true })
  return message
}

/** The message makers of a client whose connected user is `senderId()`. */
export function messageMakers(senderId: () => string) {
  return {
    createTextMessage: (opts: { text: string; to: ImTo }) =>
      create(senderId(), opts.to, 'text', { text: opts.text }),
    createCustomMessage: (opts: ImCustomMessageOptions) =>
      create(senderId(), opts.to, opts.type, { ...opts.payload }),
    createImageMessage: (opts: ImFileMessageOptions) =>
      withFile(create(senderId(), opts.to, 'image', { url: pathOf(opts.file) }), opts),
    createVideoMessage: (opts: ImFileMessageOptions) =>
      withFile(create(senderId(), opts.to, 'video', { video: { url: pathOf(opts.file) } }), opts),
    createAudioMessage: (opts: ImFileMessageOptions) => {
      const ms = typeof opts.file === 'object' ? Number(opts.file.duration) || 0 : 0
      return withFile(
        create(senderId(), opts.to, 'audio', { url: pathOf(opts.file), duration: ms / 1000 }),
        opts,
      )
    },
  }
}
