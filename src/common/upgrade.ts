// The app-upgrade popup: the forced-update record of the version check is shown on its own transparent
// page above whatever the user was doing.
import { shallowRef } from 'vue'
import { settings } from '@/settings'
import { isOpenOrWaiting, openOnTop } from '@/router/openOnTop'
import { UPDATE_POPUP_PAGE } from '@/router/pageTable'
import type { VersionInfo } from '@/types'

export interface UpgradeResult {
  /** a text for a system toast */
  msg?: string
}

export const BAD_RECORD_MSG = '更新信息有误，请稍后再试'

/** The record the popup shows; a later check replaces it on a popup that is already up. */
export const forcedUpdate = shallowRef<Partial<VersionInfo> | null>(null)

function isRecord(value: unknown): value is Partial<VersionInfo> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Shows the forced-update popup page with the server's record. */
export function checkUpdate(record: unknown): Promise<UpgradeResult> {
  if (!isRecord(record)) return Promise.resolve({ msg: BAD_RECORD_MSG })
  forcedUpdate.value = record
  // every return to the foreground checks again: one popup is enough
  if (!isOpenOrWaiting(UPDATE_POPUP_PAGE)) openOnTop(UPDATE_POPUP_PAGE)
  return Promise.resolve({})
}

/** The app's page in the platform's app store. */
export function storeUrl(platform: string): string {
  return platform === 'ios'
    ? `itms-apps://${settings.store.appStoreHost}/cn/app/id${settings.store.appStoreId}?mt=8`
    : `appmarket://details?id=${settings.store.androidPackage}`
}
