// Posts of the square, the home pages and the circles. A row keeps the poster's id; the poster's name,
// avatar and marks are read from the users table when a list is answered. Pictures, videos and voice
// clips are drawn or written by server/seed/make-post-media.ts and server/seed/make-square-media.ts.
import type { PostVisibility } from '../../src/types'

export type PostKindValue = 0 | 1 | 2 | 3

export interface PostRow {
  id: number
  /** the poster */
  F_IN_YONGHID: number
  F_TE_DONGTNR: string
  F_TI_FABLX: PostKindValue
  /** picture addresses joined by ",", or one video or voice address */
  F_TE_TUPHSP: string
  F_VR_FENGM: string
  yinssz: PostVisibility
  /** 1 the place shows with the post, 2 it does not */
  weizxs: 1 | 2
  /** the circle's id; 0 for a post of the square */
  quanzid: number
  jingd: number | null
  weid: number | null
  F_VR_SHI: string
  /** ms */
  createdAt: number
  dianzs: number
  pingls: number
  /** pinned in the square, pinned on the home page: 1 yes, 2 no */
  F_TI_GUANGCZD: 1 | 2
  F_TI_ZHID: 1 | 2
}

const HOUR = 60 * 60 * 1000

/** A row with every optional field at its blank value. */
export function postRow(id: number, fields: Partial<PostRow> & Pick<PostRow, 'F_IN_YONGHID'>): PostRow {
  return {
    id,
    F_TE_DONGTNR: '',
    F_TI_FABLX: 0,
    F_TE_TUPHSP: '',
    F_VR_FENGM: '',
    yinssz: 1,
    weizxs: 1,
    quanzid: 0,
    jingd: null,
    weid: null,
    F_VR_SHI: '',
    createdAt: Date.now(),
    dianzs: 0,
    pingls: 0,
    F_TI_GUANGCZD: 2,
    F_TI_ZHID: 2,
    ...fields,
  }
}

/** City centres (wgs84) of the seeded places. */
const CITIES: Record<string, [number, number]> = {
  杭州市: [120.13, 30.2595],
  北京市: [116.4164, 39.9288],
  上海市: [121.4846, 31.2317],
  广州市: [113.2668, 23.1291],
  深圳市: [114.0545, 22.5221],
  成都市: [104.081, 30.657],
  南京市: [118.797, 32.0487],
  武汉市: [114.3093, 30.6002],
  西安市: [108.9402, 34.2567],
  厦门市: [118.0829, 24.4454],
}

export const SQUARE_PICTURES = 24
// pictures as uploads are: JPEG thumbnails of the size shown (scripts/gen-seed-thumbnails.mjs)
export const squarePicture = (n: number) => `/seed-media/square-${((n - 1) % SQUARE_PICTURES) + 1}.jpg`
export const SQUARE_VIDEOS = ['/seed-media/square-video-1.mp4']
export const SQUARE_VIDEO_POSTERS = ['/seed-media/square-video-1.jpg', '/seed-media/square-video-2.jpg']
export const SQUARE_VOICES = ['/seed-media/square-voice-1.wav', '/seed-media/square-voice-2.wav']
export const SQUARE_VOICE_COVERS = ['/seed-media/square-voice-1.jpg', '/seed-media/square-voice-2.jpg']

/** [poster, text, kind, pictures (kind 1) or clip number (kinds 2, 3), city, hours ago] */
type Seed = [number, string, PostKindValue, number, string, number]

const SEEDS: Seed[] = [
  [10031, '北方的第一场雪，落在了胡同口的槐树上。', 1, 1, '北京市', 1],
  [10032, '下班路上买了一束花，给自己。', 1, 2, '上海市', 1.5],
  [10033, '重读《边城》，翠翠等的不是一个人，是一种回不去的日子。', 0, 0, '西安市', 2],
  [10034, '雨下了一整天，窗台上的绿萝倒是很开心。', 1, 3, '杭州市', 2.5],
  [10005, '周末的菜市场，是城市最有烟火气的地方。', 1, 4, '成都市', 3],
  [10035, '骑车绕湖一圈，风把烦恼都吹散了。', 2, 1, '南京市', 3.5],
  [10036, '给你们读一段今天看到的句子，晚安。', 3, 1, '武汉市', 4],
  [10037, '老街拆了，记忆还在。', 1, 5, '广州市', 4.5],
  [10038, '今天拍的九张，都是路过的光。', 1, 9, '厦门市', 5],
  [10003, '愿你走出半生，归来仍是少年。', 1, 1, '杭州市', 6],
  [10039, '凌晨三点的城市，只有路灯还醒着。', 0, 0, '深圳市', 7],
  [10040, '第一次自己做蛋糕，丑是丑了点，但很甜。', 1, 6, '上海市', 8],
  [10041, '山里的信号不好，但星星很多。', 1, 7, '成都市', 9],
  [10042, '晚星出来的时候，我在天台上等你的消息。', 3, 2, '北京市', 10],
  [10005, '一个人看海，也很好。', 2, 2, '厦门市', 11],
  [10004, '慢慢来，一切都来得及。', 0, 0, '南京市', 12],
  [10006, '旧书店里翻到一张二十年前的书签。', 1, 8, '西安市', 13],
  [10031, '冬天的第一杯热可可。', 1, 2, '北京市', 14],
  [10003, '把日子过成喜欢的样子，需要一点点勇气。', 1, 4, '杭州市', 15],
  [10033, '写作的人，都是在和过去的自己说话。', 0, 0, '西安市', 16],
  [10034, '今天读完了一本书，推荐给你们。', 1, 1, '杭州市', 17],
  [10005, '猫咪今天又把毛线团弄乱了。', 1, 3, '成都市', 18],
  [10032, '地铁上有人在看纸质书，忽然很感动。', 0, 0, '上海市', 19],
  [10035, '夜跑五公里，打卡。', 2, 1, '南京市', 20],
  [10036, '雨夜电台：讲一个关于等待的故事。', 3, 1, '武汉市', 21],
  [10003, '秋天的桂花落了一地，香了一整条街。', 1, 5, '杭州市', 22],
  [10037, '早茶店的虾饺，还是小时候的味道。', 1, 2, '广州市', 23],
  [10038, '海边的日落，每一天都不一样。', 1, 6, '厦门市', 24],
  [10005, '有些话，写下来就好了，不用说出口。', 0, 0, '成都市', 26],
  [10039, '加班到深夜，楼下的面馆还亮着灯。', 1, 1, '深圳市', 28],
  [10040, '今天的云像棉花糖。', 1, 4, '上海市', 30],
  [10041, '徒步第三天，脚很累，心很轻。', 1, 8, '成都市', 34],
  [10042, '给未来的自己录一段话。', 3, 2, '北京市', 36],
  [10005, '长大以后才明白，平淡才是生活的常态。', 1, 2, '成都市', 38],
  [10004, '早起看了一场日出。', 1, 1, '南京市', 40],
  [10006, '图书馆闭馆前的最后一个小时，最安静。', 0, 0, '西安市', 42],
  [10003, '今天也要好好吃饭。', 1, 3, '杭州市', 44],
  [10031, '胡同里的猫，懒洋洋地晒着太阳。', 1, 1, '北京市', 46],
  [10034, '江南的春天，是被雨洗过的。', 1, 9, '杭州市', 48],
  [10005, '周末去看了一场展，颜色好温柔。', 1, 5, '成都市', 50],
  [10033, '说书人讲完最后一段，茶也凉了。', 3, 1, '西安市', 52],
  [10032, '阳台上的番茄终于红了。', 1, 2, '上海市', 54],
  [10035, '城市的夜景，在高处看才完整。', 2, 2, '南京市', 56],
  [10036, '听说今晚有流星雨。', 0, 0, '武汉市', 58],
  [10003, '和老朋友吃了一顿饭，聊到很晚。', 1, 2, '杭州市', 60],
  [10037, '骑楼下的雨声。', 1, 4, '广州市', 62],
  [10038, '胶片里的夏天。', 1, 7, '厦门市', 64],
  [10005, '一首歌循环了一整天。', 0, 0, '成都市', 66],
  [10001, '今天在西湖边坐了一下午，风很轻。', 1, 1, '杭州市', 0.8],
]

const PINNED = '老街拆了，记忆还在。'

/** The first posts, one of them in a circle. */
function firstPosts(now: number): PostRow[] {
  return [
    postRow(1001, {
      F_IN_YONGHID: 10003,
      F_TE_DONGTNR: '今天的风很温柔，适合把想说的话写下来。',
      F_VR_SHI: '杭州市',
      createdAt: now - 30 * HOUR,
      dianzs: 12,
      pingls: 3,
    }),
    postRow(1002, {
      F_IN_YONGHID: 10004,
      F_TE_DONGTNR: '山那边的日落，和书里写的一样好看。',
      F_TI_FABLX: 1,
      F_TE_TUPHSP: '/seed-media/post-1.jpg,/seed-media/post-2.jpg',
      F_VR_SHI: '苏州市',
      createdAt: now - 5 * HOUR,
      dianzs: 28,
      pingls: 6,
    }),
    postRow(1003, {
      F_IN_YONGHID: 10005,
      F_TE_DONGTNR: '读到一句话：“人间值得，你也值得。”送给今天的你。',
      quanzid: 301,
      createdAt: now - 2 * HOUR,
      dianzs: 7,
    }),
  ]
}

/** Demo posts of every kind (text, 1 to 9 pictures, video, voice) from many users in several cities. */
export function seedPosts(): PostRow[] {
  const now = Date.now()
  let picture = 0
  const square = SEEDS.map(([poster, text, kind, count, city, hoursAgo], i) => {
    let attachment = ''
    let cover = ''
    if (kind === 1) {
      attachment = Array.from({ length: count }, () => squarePicture(++picture)).join(',')
    } else if (kind === 2) {
      attachment = SQUARE_VIDEOS[(count - 1) % SQUARE_VIDEOS.length]
      cover = SQUARE_VIDEO_POSTERS[(count - 1) % SQUARE_VIDEO_POSTERS.length]
    } else if (kind === 3) {
      attachment = SQUARE_VOICES[(count - 1) % SQUARE_VOICES.length]
      cover = SQUARE_VOICE_COVERS[(count - 1) % SQUARE_VOICE_COVERS.length]
    }
    // spread about the city centre, so distances differ
    const [lng, lat] = CITIES[city]
    const jingd = Math.round((lng + (((i * 37) % 21) - 10) * 0.004) * 1e4) / 1e4
    const weid = Math.round((lat + (((i * 53) % 21) - 10) * 0.003) * 1e4) / 1e4
    return postRow(2001 + i, {
      F_IN_YONGHID: poster,
      F_TE_DONGTNR: text,
      F_TI_FABLX: kind,
      F_TE_TUPHSP: attachment,
      F_VR_FENGM: cover,
      // a few posts keep their place to themselves
      weizxs: i % 7 === 5 ? 2 : 1,
      jingd,
      weid,
      F_VR_SHI: city,
      createdAt: now - hoursAgo * HOUR,
      dianzs: (i * 37) % 90,
      pingls: (i * 13) % 20,
      // the square pins one post above the rest
      F_TI_GUANGCZD: text === PINNED ? 1 : 2,
    })
  })
  const rows = [...firstPosts(now), ...square]
  // one post seen only on its poster's home page, one only by its poster
  rows.push(
    postRow(2001 + square.length, {
      F_IN_YONGHID: 10003,
      F_TE_DONGTNR: '这条只在主页可见。',
      yinssz: 2,
      createdAt: now - 3 * HOUR,
    }),
    postRow(2002 + square.length, {
      F_IN_YONGHID: 10003,
      F_TE_DONGTNR: '这条只有自己可见。',
      yinssz: 3,
      createdAt: now - 4 * HOUR,
    }),
  )
  return rows
}
