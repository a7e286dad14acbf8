// The three plans of a membership tier as the selling screens hold them: the names are the app's own,
// the prices, texts and Apple product ids come from the tier's plan record.
import type { MemberPlan } from '@/types'

export interface PlanEntry {
  name: string
  price: string
  origin_price: string
  content: string
  /** the Apple product id; empty until the plans arrived */
  id: string
}

/** The plan record's fields of each plan, in plan order: price, list price, text, product id. */
const PLAN_FIELDS = [
  ['F_VR_XINKZXXJ', 'F_VR_XINKZXYJ', 'F_VR_XINKZX', 'F_IN_XINKZXCPID'],
  ['F_VR_NIANFTHXJ', 'F_VR_NIANFTHYJ', 'F_VR_NIANFTH', 'F_IN_NIANFTHCPID'],
  ['F_VR_SHOUCHDXJ', 'F_VR_SHOUCHDYJ', 'F_VR_SHOUCHD', 'F_IN_SHOUCHDCPID'],
] as const

export const PLAN_NAMES = ['新客专享', '年费特惠', '首充活动'] as const

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The entries a plan record gives; the names stay the app's. */
export function plansOf(plan: MemberPlan): PlanEntry[] {
  return PLAN_FIELDS.map(([price, origin, content, id], i) => ({
    name: PLAN_NAMES[i],
    price: text(plan[price]),
    origin_price: text(plan[origin]),
    content: text(plan[content]),
    id: text(plan[id]),
  }))
}

/** Entries of a screen's own defaults (price, list price, text), without product ids. */
export function defaultPlans(defaults: readonly (readonly [string, string, string])[]): PlanEntry[] {
  return defaults.map(([price, origin_price, content], i) => ({
    name: PLAN_NAMES[i],
    price,
    origin_price,
    content,
    id: '',
  }))
}

/** The plan record of a reply, or null when it carries none. */
export function planOf(data: unknown): MemberPlan | null {
  return data && typeof data === 'object' ? (data as MemberPlan) : null
}
