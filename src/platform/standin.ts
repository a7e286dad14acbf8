// Test controls for the stand-in services, reachable from browser tests as window.__standin.<name>.
export const isTestBuild = import.meta.env.MODE !== 'production'

/** Each module adds its own entry by merging into this interface. */
export interface StandinApis {
  [name: string]: object | undefined
}

declare global {
  interface Window {
    __standin?: StandinApis
  }
}

export function registerStandin(name: string, api: object): void {
  if (!isTestBuild || typeof window === 'undefined') return
  window.__standin ??= {}
  window.__standin[name] = api
}
