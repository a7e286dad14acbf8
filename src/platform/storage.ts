// Synchronous key-value storage. Values go through JSON so a boolean stays a boolean,
// a number a number, and records and arrays come back as records and arrays.

/** Keys the platform keeps for itself; app code never uses this prefix. */
export const PLATFORM_KEY_PREFIX = '__platform.'

/** The stored value, or undefined when the key is missing or its text is not JSON. */
export function readStorage(key: string): unknown | undefined {
  let text: string | null
  try {
    text = localStorage.getItem(key)
  } catch {
    return undefined
  }
  if (text === null) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** The platform's own read: "" when nothing is stored. */
export function getStorageSync(key: string): unknown {
  const value = readStorage(key)
  return value === undefined ? '' : value
}

/** Returns false (and warns) when the browser refuses the write, e.g. when storage is full. */
export function setStorageSync(key: string, value: unknown): boolean {
  // JSON has no undefined: storing it means storing nothing.
  if (value === undefined) return removeStorageSync(key)
  try {
    localStorage.setItem(key, JSON.stringify(value))
    return true
  } catch (err) {
    console.warn(`storage: could not write "${key}"`, err)
    return false
  }
}

export function removeStorageSync(key: string): boolean {
  try {
    localStorage.removeItem(key)
    return true
  } catch (err) {
    console.warn(`storage: could not remove "${key}"`, err)
    return false
  }
}

/** The app's stored keys that begin with `prefix`. */
export function storedKeysSync(prefix: string): string[] {
  const keys: string[] = []
  try {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (key !== null && key.startsWith(prefix) && !key.startsWith(PLATFORM_KEY_PREFIX)) keys.push(key)
    }
  } catch {
    // no storage: nothing stored either
  }
  return keys
}

/** Clears the app's keys; the platform's own (device id) survive, as they would on a phone. */
export function clearStorageSync(): boolean {
  try {
    const keys: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (key !== null && !key.startsWith(PLATFORM_KEY_PREFIX)) keys.push(key)
    }
    for (const key of keys) localStorage.removeItem(key)
    return true
  } catch (err) {
    console.warn('storage: could not clear', err)
    return false
  }
}

/**
 * A value kept for this browser tab only: it survives a reload, as the state of a running app would,
 * and is gone in a new tab or after the browser closes. Undefined when missing or unreadable.
 */
export function readSessionValue(key: string): unknown | undefined {
  try {
    const text = sessionStorage.getItem(PLATFORM_KEY_PREFIX + key)
    return text === null ? undefined : (JSON.parse(text) as unknown)
  } catch {
    return undefined
  }
}

export function writeSessionValue(key: string, value: unknown): void {
  try {
    sessionStorage.setItem(PLATFORM_KEY_PREFIX + key, JSON.stringify(value))
  } catch {
    // a tab without session storage simply starts on the first tab again
  }
}
