// The task centre's rules that need no page: the device gate against reward fraud, the red packets'
// placements, the day cells of the sign-in card and the ad task's button.
import type { AdQuota, SignInDayField, SignInWeek } from '@/types'

export const GATE_MESSAGES: Record<number, string> = {
  2: '手机系统版本过低',
  3: '不要使用小米9以下手机',
  4: '请关闭系统root权限',
}

/** Where a rooted Android phone keeps its su binary, looked up in this order. */
export const ROOT_FILES = [
  '/sbin/su',
  '/system/bin/su',
  '/system/xbin/su',
  '/data/local/xbin/su',
  '/data/local/bin/su',
  '/system/sd/xbin/su',
  '/system/bin/failsafe/su',
  '/data/local/su',
  '/data/superuser',
  '/system/app/SuperUser',
]

export interface GateDevice {
  osName: 'android' | 'ios'
  androidApiLevel?: number
  model: string
}

export interface GateProbes {
  fileExists(path: string): boolean
  isJailbroken(): boolean
}

/** The gate's verdict: every match sets the flag, the last one decides the code. */
export function deviceGate(
  device: GateDevice,
  probes: GateProbes,
): { adShowFlag: boolean; adCode: number | '' } {
  let adCode: number | '' = ''
  if (device.osName === 'android') {
    if ((device.androidApiLevel ?? 0) < 28) adCode = 2
    if (device.model.includes('MI 8') || device.model.includes('MI 9')) adCode = 3
    if (ROOT_FILES.some((path) => probes.fileExists(path))) adCode = 4
  } else if (probes.isJailbroken()) adCode = 4
  return { adShowFlag: adCode !== '', adCode }
}

/** The red packets' placements: all of them, or on iOS the nine of these positions. */
const IOS_POSITIONS = [3, 5, 7, 9, 15, 17, 22, 25, 26]

export function redPacketPlacements(all: readonly string[], ios: boolean): string[] {
  return ios ? IOS_POSITIONS.map((n) => all[n - 1]).filter((id) => id !== undefined) : [...all]
}

export const DAY_FIELDS: SignInDayField[] = [
  'F_TI_XINGQIYI',
  'F_TI_XINGQIER',
  'F_TI_XINGQISAN',
  'F_TI_XINGQISI',
  'F_TI_XINGQIWU',
  'F_TI_XINGQILIU',
  'F_TI_XINGQITIAN',
]

export interface DayCell {
  /** 'todo' a coin to sign, 'done' the signed mark, '' no picture */
  mark: 'todo' | 'done' | ''
  label: string
  signed: boolean
}

export function dayCells(week: SignInWeek): DayCell[] {
  return DAY_FIELDS.map((field, i) => {
    const flag = String(week[field] ?? '')
    const todo = flag === '2'
    return {
      mark: todo ? 'todo' : flag === '1' ? 'done' : '',
      label: todo ? `第${i + 1}天` : '已签',
      signed: !todo,
    }
  })
}

export const isSignedToday = (week: SignInWeek) => String(week.F_TI_JINT ?? '') === '1'

/** The quota test is equality: a count past the quota still lets the task go on. */
export function adQuotaUsed(quota: AdQuota): boolean {
  return Number(quota.count) === Number(quota.number)
}
