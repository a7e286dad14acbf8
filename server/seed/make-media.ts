// Draws the seed avatars (a coloured disc with the nickname's first character) into server/seed/media/.
// Run after changing the seed users: node --import tsx server/seed/make-media.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { seedUsers } from './users'

const COLOURS = ['#25cecb', '#f2887a', '#7c9cf5', '#f0b44c', '#a07cf0', '#5cc98a', '#ef7fb0', '#4bb3e8']

const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  )

export function avatarSvg(char: string, colour: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<circle cx="60" cy="60" r="60" fill="${colour}"/>` +
    '<text x="60" y="60" dy="0.35em" text-anchor="middle" font-size="56" ' +
    `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" fill="#ffffff">${escapeXml(char)}</text>` +
    '</svg>\n'
  )
}

const dir = fileURLToPath(new URL('./media/', import.meta.url))
mkdirSync(dir, { recursive: true })
seedUsers().forEach((u, i) => {
  const m = /^\/seed-media\/(avatar-[0-9]+\.svg)$/.exec(u.F_VR_TOUX)
  if (!m) return
  writeFileSync(dir + m[1], avatarSvg(Array.from(u.F_VR_NIC)[0] ?? '言', COLOURS[i % COLOURS.length]))
})
