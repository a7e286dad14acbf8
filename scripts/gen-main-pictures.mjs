// Draws the main page's own pictures (all ours, nothing copied):
//   public/static/tabbar/*.png     the five tab icons: plain, selected (H) and on video (2)
//   public/static/updown.png, click.png   the guide gestures
//   public/static/red1.png         the red packet
//   public/static/ic_ar.png        the update dialog's head
//   public/static/dinwei.png       the location dialog's picture
//   public/static/default_avatar.png
//   public/static/home/dljlbg.png  the sign-in reward
//   public/static/square/hjzl.png, fbdt.png, close.png   the publish menu
//   node scripts/gen-main-pictures.mjs   (rasterises with the system's chromium, at 2x)
import { openPainter } from './lib/painter.mjs'

/**
 * Fills the selected tab icons and goes by interpolation into the update, location and
 * publish-quote pictures. Their paler tints, such as #5ee0dd and #6fe6e3, are written out by hand,
 * so a new theme colour means retuning those as well.
 */
const THEME = '#25cecb'
/**
 * Passed to the outline functions, which use it for the strokes and for the small solid marks
 * inside the shape.
 */
const GREY = '#888888'
/**
 * Translucent white, so overlapping parts add up: two layers come out at 1 - 0.28 * 0.28, about
 * 0.92, and look brighter than one.
 */
const ON_VIDEO = 'rgba(255,255,255,0.72)'

// ---- tab icons, 24 by 24: outlined when not selected, filled in the theme colour when selected ----

const TABS = {
  home: {
    // The marks sit inside the ribbon as solid fills in the same colour as its edge, because a 1.8
    // stroke would clog shapes this small.
    outline: (
      c,
    ) => `<path d="M6 3.5h12a1.5 1.5 0 0 1 1.5 1.5v15.2a.6.6 0 0 1-.95.5L12 16.6l-6.55 4.1a.6.6 0 0 1-.95-.5V5A1.5 1.5 0 0 1 6 3.5z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
      <path d="M9.2 8.2c-1 .4-1.6 1.2-1.6 2.3 0 .8.5 1.3 1.2 1.3s1.1-.5 1.1-1.1-.4-1-.9-1.1c.1-.5.5-.9 1-1.1zM13.6 8.2c-1 .4-1.6 1.2-1.6 2.3 0 .8.5 1.3 1.2 1.3s1.1-.5 1.1-1.1-.4-1-.9-1.1c.1-.5.5-.9 1-1.1z" fill="${c}"/>`,
    // The body keeps its stroke although it is filled: the stroke reaches 0.9 units past the path,
    // and without it the selected icon would be that much smaller on each side than the plain one.
    // The marks turn white, since in the body's own colour they would vanish.
    filled: (
      c,
    ) => `<path d="M6 3.5h12a1.5 1.5 0 0 1 1.5 1.5v15.2a.6.6 0 0 1-.95.5L12 16.6l-6.55 4.1a.6.6 0 0 1-.95-.5V5A1.5 1.5 0 0 1 6 3.5z" fill="${c}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
      <path d="M9.2 8.2c-1 .4-1.6 1.2-1.6 2.3 0 .8.5 1.3 1.2 1.3s1.1-.5 1.1-1.1-.4-1-.9-1.1c.1-.5.5-.9 1-1.1zM13.6 8.2c-1 .4-1.6 1.2-1.6 2.3 0 .8.5 1.3 1.2 1.3s1.1-.5 1.1-1.1-.4-1-.9-1.1c.1-.5.5-.9 1-1.1z" fill="#fff"/>`,
  },
  video: {
    // With half the stroke added, the frame spans 2.1 to 21.9 across and 3.6 to 20.4 down, which
    // keeps it inside the 24-unit box. The play triangle runs from x 10 to about 15.6, a little
    // right of the middle, so that its visual weight falls near 12.
    outline: (
      c,
    ) => `<rect x="3" y="4.5" width="18" height="15" rx="3.5" fill="none" stroke="${c}" stroke-width="1.8"/>
      <path d="M10 9.2v5.6a.5.5 0 0 0 .76.43l4.6-2.8a.5.5 0 0 0 0-.86l-4.6-2.8A.5.5 0 0 0 10 9.2z" fill="${c}"/>`,
    // The frame's geometry and stroke must match the outline above, so that the icon keeps its
    // size when the tab is selected.
    filled: (
      c,
    ) => `<rect x="3" y="4.5" width="18" height="15" rx="3.5" fill="${c}" stroke="${c}" stroke-width="1.8"/>
      <path d="M10 9.2v5.6a.5.5 0 0 0 .76.43l4.6-2.8a.5.5 0 0 0 0-.86l-4.6-2.8A.5.5 0 0 0 10 9.2z" fill="#fff"/>`,
  },
  square: {
    // The needle's corners mirror each other through the centre: 15.6 and 8.4 average 12, and so
    // do 13.5 and 10.5. Moving one corner means moving its opposite too.
    outline: (c) => `<circle cx="12" cy="12" r="8.6" fill="none" stroke="${c}" stroke-width="1.8"/>
      <path d="M15.6 8.4l-2.1 5.1-5.1 2.1 2.1-5.1z" fill="none" stroke="${c}" stroke-width="1.7" stroke-linejoin="round"/>`,
    // The needle becomes solid white, and its white stroke is there to round and slightly fatten
    // the corners, hence 1.2 here against 1.7 for the hollow one.
    filled: (c) => `<circle cx="12" cy="12" r="8.6" fill="${c}" stroke="${c}" stroke-width="1.8"/>
      <path d="M15.6 8.4l-2.1 5.1-5.1 2.1 2.1-5.1z" fill="#fff" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"/>`,
  },
  message: {
    // The bubble and its tail are one closed path, so no line is drawn where the tail joins. The
    // dots stand 3.4 apart around x = 12, the bubble's middle.
    outline: (
      c,
    ) => `<path d="M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H11l-4.2 3.2a.5.5 0 0 1-.8-.4V17h-.5A1.5 1.5 0 0 1 4 15.5z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
      <circle cx="8.6" cy="10.6" r="1.15" fill="${c}"/><circle cx="12" cy="10.6" r="1.15" fill="${c}"/><circle cx="15.4" cy="10.6" r="1.15" fill="${c}"/>`,
    // The dots are painted after the bubble and in white; drawn first, they would be covered by
    // it.
    filled: (
      c,
    ) => `<path d="M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H11l-4.2 3.2a.5.5 0 0 1-.8-.4V17h-.5A1.5 1.5 0 0 1 4 15.5z" fill="${c}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
      <circle cx="8.6" cy="10.6" r="1.15" fill="#fff"/><circle cx="12" cy="10.6" r="1.15" fill="#fff"/><circle cx="15.4" cy="10.6" r="1.15" fill="#fff"/>`,
  },
  mine: {
    // The shoulders are an open curve with no base line, so round caps finish its two loose ends.
    outline: (c) => `<circle cx="12" cy="8.2" r="4" fill="none" stroke="${c}" stroke-width="1.8"/>
      <path d="M4.5 20c.6-3.9 3.6-6.2 7.5-6.2s6.9 2.3 7.5 6.2" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
    // Here the shoulders' path ends in z: the stroke then runs along the base as well, and with no
    // loose ends left it needs round joins instead of round caps.
    filled: (c) => `<circle cx="12" cy="8.2" r="4" fill="${c}" stroke="${c}" stroke-width="1.8"/>
      <path d="M4.5 20c.6-3.9 3.6-6.2 7.5-6.2s6.9 2.3 7.5 6.2z" fill="${c}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
  },
}

/**
 * Sets up the 24-unit box that the tab shapes are drawn in. It adds no colour, so the body has to
 * arrive with its own already filled in.
 */
const icon = (body) =>
  `<svg width="24" height="24" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">${body}</svg>`

// ---- the guides' gestures, white on the dimmed screen ----

const HAND = `<path d="M46 58V30a5 5 0 0 1 10 0v20l2-.5V42a5 5 0 0 1 10 0v9l2-.3V46a5 5 0 0 1 10 0v6l1.5-.2a5 5 0 0 1 8.5 3.6V70c0 13-9 22-22 22h-2c-9 0-14-4-19-11l-9-13a5 5 0 0 1 8-6z"
  fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`

/**
 * The two arrows mirror each other about the middle line, y = 75: their shafts start 21 units from
 * it, at 54 and 96, and their tips lie 57 away, at 18 and 132. They keep to x = 104 because the
 * shifted hand reaches to about x = 95.
 */
const UPDOWN = `<svg width="120" height="150" viewBox="0 0 120 150" xmlns="http://www.w3.org/2000/svg">
  <g transform="translate(4 30)">${HAND}</g>
  <path d="M104 54V18M96 27l8-9 8 9" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M104 96v36M96 123l8 9 8-9" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" opacity="0.75"/>
</svg>`

/**
 * The rings are centred on the fingertip: the finger's axis is x = 51 in the hand's own
 * coordinates, and the shift of 3 brings it to 54. They come before the hand so that it covers
 * them, and a change to either shift has to be made to the rings too.
 */
const CLICK = `<svg width="110" height="130" viewBox="0 0 110 130" xmlns="http://www.w3.org/2000/svg">
  <circle cx="54" cy="30" r="16" fill="none" stroke="#fff" stroke-width="3" opacity="0.55"/>
  <circle cx="54" cy="30" r="26" fill="none" stroke="#fff" stroke-width="2" opacity="0.3"/>
  <g transform="translate(3 4)">${HAND}</g>
</svg>`

// ---- the red packet, 100 by 114 ----

const RED = `<svg width="100" height="114" viewBox="0 0 100 114" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="body" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a4a"/><stop offset="1" stop-color="#e8262d"/></linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe8a3"/><stop offset="1" stop-color="#f7b733"/></linearGradient>
  </defs>
  <rect x="10" y="8" width="80" height="98" rx="12" fill="url(#body)"/>
  <path d="M10 34c12 13 27 19 40 19s28-6 40-19V20a12 12 0 0 0-12-12H22a12 12 0 0 0-12 12z" fill="#ff7565"/>
  <circle cx="50" cy="52" r="15" fill="url(#gold)" stroke="#e99a1b" stroke-width="2"/>
  <text x="50" y="58.5" text-anchor="middle" font-size="17" font-weight="700" fill="#c8401b" font-family="Noto Sans CJK SC, sans-serif">领</text>
  <rect x="24" y="82" width="52" height="16" rx="8" fill="#fff3d6"/>
  <text x="50" y="94" text-anchor="middle" font-size="11" font-weight="700" fill="#e8262d" font-family="Noto Sans CJK SC, sans-serif">福利</text>
</svg>`

// ---- the update dialog's head, 325 by 150 ----

const UPDATE = `<svg width="325" height="150" viewBox="0 0 325 150" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5ee0dd"/><stop offset="1" stop-color="${THEME}"/></linearGradient></defs>
  <rect width="325" height="150" fill="url(#sky)"/>
  <circle cx="40" cy="30" r="3" fill="#fff" opacity="0.7"/><circle cx="286" cy="46" r="2.5" fill="#fff" opacity="0.7"/>
  <circle cx="250" cy="20" r="2" fill="#fff" opacity="0.6"/><circle cx="70" cy="108" r="2" fill="#fff" opacity="0.6"/>
  <path d="M0 128c60-22 110-22 162 0s110 22 163 0v22H0z" fill="#fff" opacity="0.35"/>
  <path d="M0 138c60-16 110-16 162 0s110 16 163 0v12H0z" fill="#fff"/>
  <g transform="rotate(35 162 72)">
    <path d="M162 18c14 12 20 32 20 52v28h-40V70c0-20 6-40 20-52z" fill="#fff"/>
    <circle cx="162" cy="58" r="9" fill="${THEME}" stroke="#e6fbfa" stroke-width="4"/>
    <path d="M142 80l-14 20 14-2zM182 80l14 20-14-2z" fill="#ffd35c"/>
    <path d="M150 100h24l-5 22h-14z" fill="#ff8a3d"/><path d="M155 100h14l-3 12h-8z" fill="#ffd35c"/>
  </g>
</svg>`

// ---- the location dialog's picture, 120 by 110 ----

const LOCATION = `<svg width="120" height="110" viewBox="0 0 120 110" xmlns="http://www.w3.org/2000/svg">
  <ellipse cx="60" cy="96" rx="34" ry="8" fill="#d6f5f4"/>
  <ellipse cx="60" cy="96" rx="16" ry="4" fill="#a8ebe9"/>
  <path d="M60 10c-17 0-30 13-30 30 0 22 30 54 30 54s30-32 30-54c0-17-13-30-30-30z" fill="${THEME}"/>
  <path d="M60 10c-17 0-30 13-30 30 0 5 1.6 10.4 4 15.6C38 40 48 26 66 11c-2-.6-4-1-6-1z" fill="#5ee0dd"/>
  <circle cx="60" cy="40" r="12" fill="#fff"/>
  <circle cx="60" cy="40" r="5" fill="${THEME}"/>
</svg>`

/**
 * The head ends at y = 68 and the shoulders begin at 72; that gap is what separates them, as both
 * have the same colour. The shoulders' lower edge bends with the disc's radius of 60 and bottoms
 * out near y = 115.6, inside the disc.
 */
const AVATAR = `<svg width="120" height="120" viewBox="0 0 120 120" xmlns="http://www.w3.org/2000/svg">
  <circle cx="60" cy="60" r="60" fill="#e6f4f4"/>
  <circle cx="60" cy="48" r="20" fill="#b9dcdc"/>
  <path d="M22 102c6-20 21-30 38-30s32 10 38 30a60 60 0 0 1-76 0z" fill="#b9dcdc"/>
</svg>`

// ---- the sign-in reward, 375 by 376 ----

const REWARD = `<svg width="375" height="376" viewBox="0 0 375 376" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="card" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6b5b"/><stop offset="1" stop-color="#e8262d"/></linearGradient>
    <linearGradient id="coin" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffec9e"/><stop offset="1" stop-color="#f5b22b"/></linearGradient>
    <radialGradient id="glow"><stop offset="0" stop-color="#fff3b0" stop-opacity="0.9"/><stop offset="1" stop-color="#fff3b0" stop-opacity="0"/></radialGradient>
  </defs>
  <circle cx="187" cy="112" r="110" fill="url(#glow)"/>
  <g fill="#ffe27a">
    <path d="M70 60l4 10 10 4-10 4-4 10-4-10-10-4 10-4z"/><path d="M302 80l3 7 7 3-7 3-3 7-3-7-7-3 7-3z"/>
    <path d="M318 180l2.5 6 6 2.5-6 2.5-2.5 6-2.5-6-6-2.5 6-2.5z"/>
  </g>
  <rect x="62" y="120" width="250" height="230" rx="22" fill="url(#card)"/>
  <path d="M62 170c40 30 85 44 125 44s85-14 125-44v-28a22 22 0 0 0-22-22H84a22 22 0 0 0-22 22z" fill="#ff8272"/>
  <g>
    <circle cx="187" cy="110" r="46" fill="url(#coin)" stroke="#e99a1b" stroke-width="4"/>
    <circle cx="187" cy="110" r="34" fill="none" stroke="#fff6cf" stroke-width="3"/>
    <text x="187" y="124" text-anchor="middle" font-size="38" font-weight="700" fill="#c8401b" font-family="Noto Sans CJK SC, sans-serif">豆</text>
  </g>
  <text x="187" y="250" text-anchor="middle" font-size="28" font-weight="700" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">今日登录奖励</text>
  <text x="187" y="282" text-anchor="middle" font-size="15" fill="#ffe3dc" font-family="Noto Sans CJK SC, sans-serif">每天首次登录，句豆等你来领</text>
  <rect x="112" y="300" width="150" height="36" rx="18" fill="url(#coin)"/>
  <text x="187" y="324" text-anchor="middle" font-size="16" font-weight="700" fill="#c8401b" font-family="Noto Sans CJK SC, sans-serif">去任务中心领取</text>
</svg>`

// ---- the publish menu ----

const PUBLISH_QUOTE = `<svg width="84" height="84" viewBox="0 0 84 84" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="q" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6fe6e3"/><stop offset="1" stop-color="${THEME}"/></linearGradient></defs>
  <circle cx="42" cy="42" r="42" fill="url(#q)"/>
  <path d="M27 22h30a3 3 0 0 1 3 3v38a1.5 1.5 0 0 1-2.4 1.2L42 54l-15.6 10.2A1.5 1.5 0 0 1 24 63V25a3 3 0 0 1 3-3z" fill="#fff"/>
  <path d="M34 33c-2.5 1-4 3-4 5.8 0 2 1.2 3.3 3 3.3s2.8-1.3 2.8-2.8-1-2.5-2.3-2.7c.3-1.3 1.2-2.2 2.5-2.8zM45 33c-2.5 1-4 3-4 5.8 0 2 1.2 3.3 3 3.3s2.8-1.3 2.8-2.8-1-2.5-2.3-2.7c.3-1.3 1.2-2.2 2.5-2.8z" fill="${THEME}"/>
</svg>`

/**
 * The plus badge is painted last because it has to cover the frame's lower right corner. Its cross
 * is centred on the badge at 60, 58, so the two must move together. The hills stop 2 units short
 * of the frame's sides, which leaves a white border.
 */
const PUBLISH_POST = `<svg width="84" height="84" viewBox="0 0 84 84" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffc46b"/><stop offset="1" stop-color="#ff8a4c"/></linearGradient></defs>
  <circle cx="42" cy="42" r="42" fill="url(#p)"/>
  <rect x="22" y="24" width="40" height="36" rx="5" fill="#fff"/>
  <circle cx="33" cy="35" r="4.5" fill="#ffb14e"/>
  <path d="M24 56l12-12 8 8 6-6 10 10v1a3 3 0 0 1-3 3H27a3 3 0 0 1-3-3z" fill="#ff9a4d"/>
  <circle cx="60" cy="58" r="10" fill="#fff" stroke="#ff8a4c" stroke-width="2.5"/>
  <path d="M60 53v10M55 58h10" stroke="#ff8a4c" stroke-width="2.8" stroke-linecap="round"/>
</svg>`

/**
 * The disc leaves a margin of 1 unit all round, and the cross runs from 8 to 16, centred on 12.
 * Having its own disc, the cross does not depend on the background for contrast.
 */
const CLOSE = `<svg width="24" height="24" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
  <circle cx="12" cy="12" r="11" fill="#f2f3f5"/>
  <path d="M8 8l8 8M16 8l-8 8" stroke="#8a8f99" stroke-width="1.9" stroke-linecap="round"/>
</svg>`

/**
 * One painter serves every picture, and each draw is awaited before the next begins. A failing
 * draw rejects main, so the pictures after it are not drawn in that run.
 */
async function main() {
  // The factor changes the pixels, not the drawing units: a 24-unit icon comes out at 48 pixels
  // and the 375 by 376 reward at 750 by 752.
  const painter = await openPainter({ scale: 2 })
  // Calls draw as a method of the painter; pulling the bare function out of it would lose its
  // "this".
  const draw = (svg, file) => painter.draw(svg, file)
  // The keys of TABS become the file names, so renaming a key renames its pictures. A plain loop
  // is used because a forEach with an async callback would not wait, and the painter could be
  // closed while draws were still running.
  for (const [name, shape] of Object.entries(TABS)) {
    await draw(icon(shape.outline(GREY)), `public/static/tabbar/${name}.png`)
    await draw(icon(shape.filled(THEME)), `public/static/tabbar/${name}H.png`)
    // The video tab gets two files and each of the others three, for example home.png, homeH.png
    // and home2.png. That makes 5 * 2 + 4 = 14 icons.
    if (name !== 'video') await draw(icon(shape.outline(ON_VIDEO)), `public/static/tabbar/${name}2.png`)
  }
  await draw(UPDOWN, 'public/static/updown.png')
  await draw(CLICK, 'public/static/click.png')
  // The packet and the reward below contain Chinese text, so their look depends on the fonts
  // installed on the machine that runs this.
  await draw(RED, 'public/static/red1.png')
  await draw(UPDATE, 'public/static/ic_ar.png')
  await draw(LOCATION, 'public/static/dinwei.png')
  await draw(AVATAR, 'public/static/default_avatar.png')
  await draw(REWARD, 'public/static/home/dljlbg.png')
  await draw(PUBLISH_QUOTE, 'public/static/square/hjzl.png')
  await draw(PUBLISH_POST, 'public/static/square/fbdt.png')
  await draw(CLOSE, 'public/static/square/close.png')
  // Has to stay after the last awaited draw, since all of them work through this painter.
  await painter.close()
}

// Top-level await works because this is a module; a rejection here ends node with an error code,
// so a calling script notices the failure.
await main()
