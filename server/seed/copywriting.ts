// The copywriting library: categories in the order the page lists them, and their short texts.

export interface CopyCategoryRow {
  F_IN_ID: number
  F_VR_FENLMC: string
}

export interface CopyTextRow {
  id: number
  fenlid: number
  F_TE_WENA: string
}

/** Copies each user has each day, besides the ones a rewarded video adds; keyed by user id. */
export interface CopyQuotaRow {
  id: number
  day: string
  used: number
  /** copies added by rewarded videos on `day` */
  granted: number
  /** rewarded videos counted on `day` */
  refills: number
}

const CATEGORIES: [string, string[]][] = [
  [
    '早安',
    [
      '早安，愿你眼里有光，心中有爱，目光所及皆是美好。',
      '新的一天，把昨天的烦恼留在梦里。',
      '清晨的风很温柔，像你一样。',
      '太阳升起来了，我们也要元气满满。',
      '今天也要做一个温柔又有力量的人。',
      '一杯热茶，一缕阳光，一天开始。',
      '早起的人，和风一起赶路。',
      '愿你今天所有的努力都不被辜负。',
      '把每一个清晨，都当作重新出发。',
      '早安，世界；早安，自己。',
      '窗外有鸟鸣，心里有晴天。',
      '生活明朗，万物可爱。',
      '今天的云，是软软的形状。',
      '喝一口粥，暖一整天。',
      '愿你出走半生，归来仍是少年。',
      '日出东方，心向远方。',
      '不慌不忙，刚刚好的早晨。',
      '醒来的第一件事，是对自己笑一笑。',
      '晨光熹微，万物可期。',
      '早安，今天也请多多指教。',
      '穿过清晨的雾，去见想见的人。',
      '把期待装进口袋，出门吧。',
      '今天的风，适合去远方。',
      '愿你的每一天，都有小小的惊喜。',
      '早安，我的好日子在路上。',
    ],
  ],
  [
    '晚安',
    [
      '晚安，今天辛苦了。',
      '把星星挂在窗前，做个好梦。',
      '夜深了，烦恼也该睡了。',
      '月亮不睡我不睡，月亮睡了我也困。',
      '愿你的梦里，有海也有花。',
      '关掉灯，也关掉一天的疲惫。',
      '晚风轻轻，替我说晚安。',
      '今天的故事，明天继续。',
    ],
  ],
  [
    '励志',
    [
      '星光不问赶路人，时光不负有心人。',
      '慢慢来，比较快。',
      '你只管努力，剩下的交给时间。',
      '所有的坚持，都会在某一天开花。',
      '山顶的风景，只给爬上去的人看。',
      '与其羡慕别人，不如成为自己。',
    ],
  ],
  [
    '爱情',
    [
      '遇见你，是所有故事的开始。',
      '我想和你一起，把平凡的日子过成诗。',
      '你是我藏在心底的温柔。',
      '春风十里，不如你。',
      '余生很长，请多指教。',
    ],
  ],
  ['旅行', ['世界那么大，我想去看看。', '在路上，遇见更好的自己。', '风景在远方，也在脚下。']],
]

export function seedCopyCategories(): CopyCategoryRow[] {
  return CATEGORIES.map(([name], i) => ({ F_IN_ID: i + 1, F_VR_FENLMC: name }))
}

export function seedCopyTexts(): CopyTextRow[] {
  let id = 0
  return CATEGORIES.flatMap(([, texts], i) =>
    texts.map((text) => ({ id: ++id, fenlid: i + 1, F_TE_WENA: text })),
  )
}
