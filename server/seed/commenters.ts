// Users who comment on and give gifts to the seeded quotes and posts, with every mark a comment row shows:
// VIP and SVIP names and icons, quality and certified badges, both genders. They sign in only through the
// test routes (no phone), so they share one password digest. Avatars: server/seed/make-media.ts.
import { seedPassword } from '../password'
import { DEMO_PASSWORD, user, type UserRow } from './user-row'

type Marks = Partial<UserRow> & {
  F_TI_YOUZFXG?: number
  F_TI_YOUZNRCZZ?: number
}

const VIP: Marks = { F_TI_HUIY: 1, vipexpire: '2030-12-31' }
const SVIP: Marks = { F_TI_SVIPHY: 1, svipexpire: '2030-12-31' }
const SHARER: Marks = { F_TI_YOUZFXG: 1 }
const CREATOR: Marks = { F_TI_YOUZNRCZZ: 1 }
const CERTIFIED: Marks = { F_VR_CHUANGZZRZ_STATUS: 1, F_VR_CHUANGZZRZ_RENZXX: '情感领域创作者' }

const COMMENTERS: [nickname: string, gender: 1 | 2, marks: Marks][] = [
  ['青柠', 2, VIP],
  ['远山', 1, {}],
  ['鲸落', 1, SVIP],
  ['云朵收藏家', 2, SHARER],
  ['不二', 1, {}],
  ['晚来天欲雪', 2, { ...VIP, ...CREATOR }],
  ['阿禾', 2, {}],
  ['北方的树', 1, CERTIFIED],
  ['七月', 2, {}],
  ['路过人间', 1, VIP],
  ['栀子', 2, SVIP],
  ['听雨的猫', 2, {}],
  ['老陈', 1, {}],
  ['知更鸟', 2, SHARER],
  ['桥边红药', 2, VIP],
  ['星河', 1, {}],
  ['小蜗牛', 2, {}],
  ['白开水', 1, CREATOR],
  ['春山', 1, SVIP],
  ['柚子茶', 2, {}],
  ['一页书', 1, VIP],
  ['秋分', 2, {}],
  ['海盐', 1, {}],
  ['木子', 2, CERTIFIED],
  ['南风知我意', 2, VIP],
  ['蓝桉', 1, {}],
  ['孤独的鱼', 1, {}],
  ['芒种', 2, SHARER],
  ['向日葵', 2, {}],
  ['旧时光', 1, SVIP],
  ['清风徐来', 1, {}],
  ['甜橙', 2, VIP],
  ['山月', 2, {}],
  ['行者', 1, CREATOR],
  ['雾里看花', 2, {}],
  ['小满日记', 2, VIP],
  ['长安', 1, {}],
  ['风铃', 2, SVIP],
  ['江南雨', 2, {}],
  ['拾贝', 1, SHARER],
]

export const FIRST_COMMENTER_ID = 10101
/** commenters the demo account invited */
export const DEMO_TEAM_SIZE = 3
const DEMO_USER_ID = 10001
const DAY = 86_400_000

export function seedCommenters(now = Date.now()): UserRow[] {
  const password = seedPassword('user:commenters', DEMO_PASSWORD)
  return COMMENTERS.map(([nickname, gender, marks], i) => {
    const id = FIRST_COMMENTER_ID + i
    return user(id, {
      F_VR_NIC: nickname,
      F_VR_TOUX: `/seed-media/avatar-${id - 10000}.png`,
      F_TI_XINGB: gender,
      F_VR_SHENGR: `199${i % 10}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`,
      F_VR_GEXQM: '喜欢在评论区遇见有趣的人',
      password,
      // the first few joined through the demo account's invitation: its team
      ...(i < DEMO_TEAM_SIZE
        ? { F_VR_SHANGJYQM: `YL${DEMO_USER_ID}`, joinedTeamAt: now - (DEMO_TEAM_SIZE - i) * 2 * DAY }
        : {}),
      ...marks,
    })
  })
}

export const COMMENTER_COUNT = COMMENTERS.length
