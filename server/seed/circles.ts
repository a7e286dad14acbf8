// Circles, as far as posting into one needs them: the square's circle pages extend these rows.

export interface CircleRow {
  id: number
  F_IN_ID: number
  F_VR_QUANZTX: string
  F_VR_QUANZMC: string
  F_TE_QUANZJJ: string
  /** the user who made it */
  ownerId: number
}

function circle(id: number, name: string, intro: string, ownerId: number): CircleRow {
  return {
    id,
    F_IN_ID: id,
    F_VR_QUANZTX: `/seed-media/circle-${id - 300}.svg`,
    F_VR_QUANZMC: name,
    F_TE_QUANZJJ: intro,
    ownerId,
  }
}

export function seedCircles(): CircleRow[] {
  return [
    circle(301, '读书会', '每周一本书，分享读到的好句子', 10001),
    circle(302, '摄影日常', '用镜头记录身边的光影', 10003),
    circle(303, '夜听', '深夜里，说给懂的人听', 10004),
  ]
}
