// The installed app: its version, the launch text of a deep link, and handing off to other apps.
import { registerStandin } from './standin'

export interface VersionInfo {
  versionName: '4.7.0'
  versionCode: '1015'
}

export function getVersionInfo(): Promise<VersionInfo> {
  return Promise.resolve({ versionName: '4.7.0', versionCode: '1015' })
}

let launchText =
  typeof location === 'undefined' ? '' : (new URLSearchParams(location.search).get('launch') ?? '')

export function getLaunchText(): string {
  return launchText
}

export function clearLaunchText(): void {
  launchText = ''
}

export function setLaunchText(text: string): void {
  launchText = text
}

/** Everything handed to another app, in order; browser tests read it. */
const opened: string[] = []

export function openURL(url: string): void {
  opened.push(url)
  if (/^https?:\/\//i.test(url)) {
    window.open(url, '_blank', 'noopener')
    return
  }
  // A browser cannot open other apps' schemes reliably; the hand-off is only recorded.
  console.info('app: open outside', url)
}

export function openAppStore(url: string): void {
  opened.push(url)
  console.info('app: open app store', url)
}

/**
 * Takes the user to a new version: its store page where the platform has one. A web app has none and
 * updates by loading itself again.
 */
export function installUpdate(storeUrl: string): void {
  openAppStore(storeUrl)
  location.reload()
}

export function exitApp(): void {
  console.info('app: exit')
}

export interface AppStandin {
  opened: string[]
  setLaunchText: typeof setLaunchText
  getLaunchText: typeof getLaunchText
}

declare module './standin' {
  interface StandinApis {
    app?: AppStandin
  }
}

registerStandin('app', { opened, setLaunchText, getLaunchText } satisfies AppStandin)
