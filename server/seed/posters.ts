// Users who post in the square, in several cities, with every kind of mark a post head shows: VIP and SVIP,
// certified creators with their titles, quality sharers and creators. Avatars: server/seed/make-media.ts.
import { user, type UserRow } from './user-row'

type Poster = [id: number, nickname: string, gender: 1 | 2, marks: Partial<UserRow>]

const POSTERS: Poster[] = [
  [10031, '北岛听风', 1, { F_TI_HUIY: 1, vipexpire: '2030-12-31' }],
  [10032, '糖糖不吃糖', 2, {}],
  [10033, '老周说书', 1, { F_VR_CHUANGZZRZ_STATUS: 1, F_VR_CHUANGZZRZ_RENZXX: '文学领域创作者' }],
  [10034, '雨巷', 2, { F_TI_SVIPHY: 1, F_TI_HUIY: 1, svipexpire: '2030-12-31', vipexpire: '2030-12-31' }],
  [10035, '阿木', 1, { F_TI_YOUZFXG: 1 }],
  [10036, '半夏微凉', 2, { F_TI_HUIY: 1, vipexpire: '2030-12-31', F_TI_YOUZNRCZZ: 1 }],
  [10037, '城南旧事', 1, {}],
  [10038, '橘子汽水', 2, { F_VR_CHUANGZZRZ_STATUS: 1, F_VR_CHUANGZZRZ_RENZXX: '摄影博主' }],
  [10039, '夜航船', 1, { F_TI_SVIPHY: 1, svipexpire: '2030-12-31' }],
  [10040, '小鹿乱撞', 2, {}],
  [10041, '山野来信', 1, { F_TI_YOUZFXG: 1, F_TI_HUIY: 1, vipexpire: '2030-12-31' }],
  [10042, '晚星', 2, {}],
]

export function seedPosters(): UserRow[] {
  return POSTERS.map(([id, nickname, gender, marks], i) =>
    user(id, {
      F_VR_NIC: nickname,
      F_VR_TOUX: `/seed-media/avatar-${id - 10000}.png`,
      F_TI_XINGB: gender,
      F_VR_SHENGR: `199${i % 10}-0${(i % 9) + 1}-1${i % 10}`,
      F_VR_GEXQM: '在广场写下今天',
      phone: `1380000${String(1000 + i)}`,
      ...marks,
    }),
  )
}
