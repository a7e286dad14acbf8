// The kit's screen utilities that the app starts once at launch: the device's system information for
// the layout helpers, and the watch on the network status.
import { reactive, readonly } from 'vue'
import { applySystemCss, getNetworkType, getSystemInfo, onNetworkStatusChange } from '@/platform/system'

const network = reactive({ isConnected: true, networkType: 'unknown' })

/** The network status as last reported; screens may read it. */
export const networkState = readonly(network)

let stopWatch: (() => void) | null = null

/** Publishes the bar heights and the safe area as CSS custom properties for the kit's boxes. */
export function initSystemInfo(): void {
  applySystemCss()
}

/** Starts the watch on the network status (once; later calls do nothing). */
export function onNetWork(): void {
  if (stopWatch) return
  void getNetworkType().then(({ networkType }) => {
    network.networkType = networkType
    network.isConnected = networkType !== 'none'
  })
  stopWatch = onNetworkStatusChange((s) => {
    network.isConnected = s.isConnected
    network.networkType = s.networkType
    console.info(`network: ${s.isConnected ? s.networkType : 'offline'}`)
  })
}

/** The platform's name: "android" on Android devices. */
export function getPlatform(): string {
  return getSystemInfo().platform
}
