// The bench feed: cards of a social feed, made up on demand, so our list and the peer app load the same rows.
import { httpFail, ok, paginate, type Reply } from './reply'

export interface FeedCard {
  id: number
  name: string
  avatar: string
  text: string
  picture: string
  likes: number
}

export const FEED_TOTAL = 1000
const PICTURES = 8

const NAMES = [
  '林间小鹿',
  '半糖去冰',
  '晚风与你',
  '山海有归期',
  '一颗柠檬',
  '北岛的猫',
  '云朵收集员',
  '橘子汽水',
  '夏至未至',
]
const AVATARS = [1, 2, 3, 4, 5, 6, 21, 22, 23].map((n) => `/seed-media/avatar-${n}.svg`)
const TEXTS = [
  '今天下班路上看到一整片晚霞，停下来拍了好久，回家才发现饭都凉了，不过一点都不后悔。',
  '周末去了城郊的小山，风很大，云走得很快，坐在山顶什么都不想，心里一下子就空了下来。',
  '慢慢来，比较快。',
  '第一次自己做的红烧肉，糖色炒得有点过，但是配米饭真的很香，明天继续练习。',
  '书店角落里那本旧书，扉页上写着一句“愿你被这个世界温柔以待”，不知道是谁留下的。',
  '雨停了，街上的积水倒映着路灯，像一条条发光的小河。',
  '有些话说出口就变了味道，不如留在心里，等哪天风吹过的时候，自己慢慢懂。',
  '早起跑了五公里，天边刚刚泛白，整个城市还没醒，只有鸟叫和自己的呼吸声。',
]

function card(id: number): FeedCard {
  const i = id - 1
  return {
    id,
    name: NAMES[i % NAMES.length],
    avatar: AVATARS[i % AVATARS.length],
    text: TEXTS[(i * 3) % TEXTS.length],
    // every card its own address, as in a real feed: each picture is fetched and decoded once
    picture: `/seed-media/scene-${(i % PICTURES) + 1}.png?n=${id}`,
    likes: (id * 37) % 1200,
  }
}

/** One page of the feed: `page` and `per_page` (20 when not given) over `total` cards (1000 when not given). */
export function feedPage(body: Record<string, unknown>): Reply {
  const total = body.total === undefined ? FEED_TOTAL : Number(body.total)
  if (!Number.isInteger(total) || total < 0 || total > FEED_TOTAL)
    return httpFail(400, 400, `total 须是 0 到 ${FEED_TOTAL} 的整数`)
  const rows = Array.from({ length: total }, (_, i) => card(i + 1))
  return ok(paginate(rows, body.page, body.per_page ?? 20))
}
