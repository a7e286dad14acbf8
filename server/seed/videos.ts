// Video posts of the video feed and the video-play page. They are rows of the posts table (kind 2, one
// video address); the clips and their posters are made by server/seed/make-video-media.ts.
import type { PostVisibility } from '../../src/types'
import { postRow, type PostRow } from './posts'

/** How many different clips the media script makes. */
export const VIDEO_CLIPS = 6
export const FIRST_VIDEO_POST_ID = 3001

export const clipAddress = (n: number) => `/seed-media/video-${n}.mp4`
export const posterAddress = (n: number) => `/seed-media/video-${n}.jpg`

const HOUR = 60 * 60 * 1000

// newest first: [poster, text, clip, likes, comments, visibility]
const VIDEOS: [number, string, number, number, number, PostVisibility][] = [
  [10004, '傍晚的云被风吹成了粉色，站在天桥上看了很久。', 1, 36, 5, 1],
  [10002, '雨停以后，街灯一盏一盏亮起来。', 2, 18, 2, 1],
  [10004, '慢慢走，慢慢看，日子会给答案。', 3, 52, 9, 1],
  [10003, '海边的早晨，浪一层一层推过来，像在说早安。', 4, 27, 3, 1],
  [10006, '给自己泡一杯热茶，今天也辛苦了。', 5, 9, 0, 1],
  [10001, '第一次拍视频，记录一下窗外的光。', 6, 4, 1, 1],
  [10005, '山里的夜很安静，能听见星星眨眼。', 1, 61, 12, 1],
  [10004, '路过一片向日葵，它们都朝着同一个方向。', 2, 15, 1, 1],
  [10021, '周末的小城，连风都是慢的。', 3, 22, 4, 1],
  [10002, '把喜欢的歌单循环了一整个下午。', 4, 11, 0, 1],
  [10006, '冬天的第一场雪，落在了肩上。', 5, 47, 6, 1],
  [10003, '晚安，今天也是被温柔对待的一天。', 6, 30, 2, 1],
  [10005, '湖面起了雾，像一幅还没画完的画。', 1, 19, 3, 1],
  // seen on the poster's home page only, and by the poster alone
  [10002, '只给来我主页的人看的一段晚霞。', 2, 3, 0, 2],
  [10004, '草稿：还没想好要不要发出来。', 3, 0, 0, 3],
]

export function seedVideoPosts(now = Date.now()): PostRow[] {
  return VIDEOS.map(([poster, text, clip, likes, comments, yinssz], i) =>
    postRow(FIRST_VIDEO_POST_ID + i, {
      F_IN_YONGHID: poster,
      F_TE_DONGTNR: text,
      F_TI_FABLX: 2,
      F_TE_TUPHSP: clipAddress(clip),
      F_VR_FENGM: posterAddress(clip),
      yinssz,
      weizxs: 2,
      createdAt: now - (i + 1) * 3 * HOUR,
      dianzs: likes,
      pingls: comments,
    }),
  )
}
