// Clipboard text. Browsers often refuse clipboard access (permissions, no user gesture), so an
// in-app buffer keeps the last text written here and answers reads the browser turns down.
import { registerStandin } from './standin'

let buffer = ''
// Set when a test put text in the buffer: from then on reads answer from it.
let pinned = false

export async function getClipboardData(): Promise<string> {
  if (pinned) return buffer
  try {
    if (navigator.clipboard?.readText) return await navigator.clipboard.readText()
  } catch {
    // Refused: answer from the buffer.
  }
  return buffer
}

export async function setClipboardData(text: string): Promise<void> {
  buffer = text
  if (pinned) return
  try {
    await navigator.clipboard?.writeText(text)
  } catch {
    // Refused: the buffer holds it for reads inside the app.
  }
}

export interface ClipboardStandin {
  set(text: string): void
  get(): string
  /** Back to the browser's clipboard. */
  reset(): void
}

declare module './standin' {
  interface StandinApis {
    clipboard?: ClipboardStandin
  }
}

registerStandin('clipboard', {
  set(text: string) {
    buffer = text
    pinned = true
  },
  get: () => buffer,
  reset() {
    buffer = ''
    pinned = false
  },
} satisfies ClipboardStandin)
