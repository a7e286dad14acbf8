/*
 * Seeds the interest tags from a fixed label list, numbered from 1 by position, so inserting one
 * midway shifts later ids.
 */
import type { InterestTag } from '../../src/types'

export interface InterestTagRow extends InterestTag {
  F_IN_ID: number
}

const LABELS = [
  '文艺青年',
  '电影',
  '音乐',
  '读书',
  '旅行',
  '摄影',
  '美食',
  '健身',
  '动漫',
  '游戏',
  '萌宠',
  '星座',
  '情感',
  '职场',
  '手作',
  '穿搭',
  '古风',
  '追剧',
]

export function seedInterestTags(): InterestTagRow[] {
  return LABELS.map((label, i) => ({ F_IN_ID: i + 1, F_VR_XINGQ: label }))
}
