// Android runtime permissions: a request answers 1 when granted, 0 when denied and -1 when denied for
// good; the app's own permission settings can be opened. The stand-in asks nobody: each permission's
// answer is a setting kept in the browser ("granted" or "denied"), a permission without one answers 0.
import { registerStandin } from './standin'
import { PLATFORM_KEY_PREFIX } from './storage'

export type PermissionAnswer = 1 | 0 | -1

const SETTING_KEY = `${PLATFORM_KEY_PREFIX}androidPermissions`
const PREFIX = 'android.permission.'

const state = {
  /** how often the app opened its permission settings, for tests */
  settingsOpened: 0,
}

function readSetting(): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(SETTING_KEY) ?? '{}')
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, string>) : {}
  } catch {
    return {}
  }
}

function writeSetting(setting: Record<string, string>): void {
  try {
    localStorage.setItem(SETTING_KEY, JSON.stringify(setting))
  } catch {
    // kept for this run only
  }
}

/** Asks for one Android permission by its full name ("android.permission.CAMERA"). */
export async function requestAndroidPermission(name: string): Promise<PermissionAnswer> {
  const short = name.startsWith(PREFIX) ? name.slice(PREFIX.length) : name
  const answer = readSetting()[short]
  if (answer === 'granted') return 1
  if (answer === 'never') return -1
  return 0
}

/** Opens the system's permission settings of this app (the stand-in only notes it). */
export function openAppPermissionSettings(): void {
  state.settingsOpened++
  console.info('open settings: app permissions')
}

registerStandin('permissions', {
  /** e.g. { CAMERA: 'granted', RECORD_AUDIO: 'denied' }; names left out keep their setting */
  set(answers: Record<string, 'granted' | 'denied' | 'never'>) {
    writeSetting({ ...readSetting(), ...answers })
  },
  settingsOpened: () => state.settingsOpened,
})
