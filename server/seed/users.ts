import { seedPosters } from './posters'
import { DEMO_PHONE, user, type UserRow } from './user-row'

/** WeChat openids the stand-in knows; any other openid is new to it (its join answers type 1). */
export const WECHAT_BOUND_OPENID = 'o6_demo_wx_bound'
export const WECHAT_UNBOUND_OPENID = 'o6_demo_wx_nophone'
export const APPLE_DEMO_ID = '000917.demo.apple.0001'

export function seedUsers(): UserRow[] {
  return [
    user(10001, {
      F_VR_NIC: '言岚用户',
      F_VR_TOUX: '/seed-media/avatar-1.png',
      F_TI_XINGB: 1,
      F_VR_SHENGR: '1998-06-18',
      F_VR_GEXQM: '愿每一句话都被温柔以待',
      F_VR_XINGQ: '1,3,5',
      F_VR_JINGB: 120,
      F_VR_YAOQM: 'YL10001',
      phone: DEMO_PHONE,
      wodgzs: 12,
      wodfss: 8,
      wodqzs: 2,
      wodyjsl: 5,
      wodfsxzsl: 1,
      wodyjxzsl: 2,
    }),
    // Signed up but never through the profile wizard.
    user(10002, {
      F_VR_NIC: '晚风',
      F_VR_TOUX: '/seed-media/avatar-2.png',
      F_TI_XINGB: '0',
      F_VR_GEXQM: '风起的时候，想起一个人',
      phone: '13800000001',
    }),
    user(10003, {
      F_VR_NIC: '林间月',
      F_VR_TOUX: '/seed-media/avatar-3.png',
      F_TI_XINGB: 2,
      F_VR_SHENGR: '2000-03-02',
      F_VR_GEXQM: '山川是不卷收的文章',
      F_VR_XINGQ: '2,4',
      F_TI_HUIY: 1,
      vipexpire: '2030-12-31',
      phone: '13800000002',
      wodgzs: 30,
      wodfss: 56,
    }),
    user(10004, {
      F_VR_NIC: '南山有雪',
      F_VR_TOUX: '/seed-media/avatar-4.png',
      F_TI_XINGB: 1,
      F_VR_SHENGR: '1995-11-20',
      F_VR_GEXQM: '慢慢来，比较快',
      F_VR_XINGQ: '1,2',
      phone: '13800000003',
      wodgzs: 7,
      wodfss: 19,
    }),
    user(10005, {
      F_VR_NIC: '一只鹿',
      F_VR_TOUX: '/seed-media/avatar-5.png',
      F_TI_XINGB: 2,
      F_VR_SHENGR: '2001-08-08',
      F_VR_GEXQM: '把日子过成诗',
      F_VR_XINGQ: '3',
      F_TI_SVIPHY: 1,
      svipexpire: '2030-12-31',
      phone: '13800000004',
      wodgzs: 4,
      wodfss: 102,
    }),
    user(10006, {
      F_VR_NIC: '拾光者',
      F_VR_TOUX: '/seed-media/avatar-6.png',
      F_TI_XINGB: 1,
      F_VR_SHENGR: '1993-01-15',
      F_VR_GEXQM: '收集每一束落在书页上的光',
      F_VR_XINGQ: '4,5',
      phone: '13800000005',
      wodgzs: 21,
      wodfss: 9,
    }),
    // WeChat sign-in: this openid is bound to a phone, so its join answers type 3.
    user(10021, {
      F_VR_NIC: '清欢',
      F_VR_TOUX: '/seed-media/avatar-21.png',
      F_TI_XINGB: 2,
      F_VR_SHENGR: '1999-04-12',
      F_VR_GEXQM: '人间有味是清欢',
      F_VR_XINGQ: '1,4',
      phone: '13800000006',
      openid: WECHAT_BOUND_OPENID,
    }),
    // Came in through WeChat once but never bound a phone: its join answers type 2.
    user(10022, {
      F_VR_NIC: '小满',
      F_VR_TOUX: '/seed-media/avatar-22.png',
      openid: WECHAT_UNBOUND_OPENID,
    }),
    // Sign in with Apple, profile never completed.
    user(10023, {
      F_VR_NIC: '苹果用户',
      F_VR_TOUX: '/seed-media/avatar-23.png',
      appleid: APPLE_DEMO_ID,
    }),
    ...seedPosters(),
  ]
}
