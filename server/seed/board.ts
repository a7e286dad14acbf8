// The anonymous message board: messages left for a name or code word, their likes and complaints.
import { serverTime } from './interactions'

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

/** A message left for `name` by `authorId`; the author is never shown. */
export interface BoardMessageRow {
  id: number
  name: string
  F_TE_LIUYNR: string
  F_IN_CHUANGJSJ: string
  authorId: number
  num: number
}

/** One like of a message by a user. */
export interface BoardLikeRow {
  id: number
  userId: number
  messageId: number
}

export interface BoardComplaintRow {
  id: number
  userId: number
  messageId: number
  reason: string
}

const LINES = [
  '那天在图书馆借走你想看的那本书的人是我，下次一起去吧。',
  '你笑起来的样子，比窗外的晚霞还好看。',
  '谢谢你在我最难的时候发来的那句“别怕”。',
  '毕业那天没说出口的话，现在说给你听：我很想你。',
  '楼下那只橘猫又胖了，你什么时候回来看看它？',
  '希望你今天也有好好吃饭。',
  '路过你常去的那家咖啡馆，点了你最爱的那杯。',
  '如果有一天你看到这条留言，记得回头看看。',
  '我把你写进了日记的第一页。',
  '新年快乐，愿你所求皆所愿。',
  '那首歌我循环了一整个夏天。',
  '你说过的星星，我终于看到了。',
]

/** Twelve messages for "言岚" (two pages of the lookup), from a few seeded users. */
export function seedBoardMessages(now = Date.now()): BoardMessageRow[] {
  return LINES.map((text, i) => ({
    id: i + 1,
    name: '言岚',
    F_TE_LIUYNR: text,
    // newest first, a day or so apart
    F_IN_CHUANGJSJ: serverTime(new Date(now - i * DAY - (40 + i * 13) * MINUTE)),
    authorId: [10003, 10004, 10005, 10006][i % 4],
    num: (i * 7) % 13,
  }))
}
