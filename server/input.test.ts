// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { isRefusal, mediaAddress, mediaList, storedText, toId, toNumber, type TextRule } from './input'
import type { Settings } from './router'

/**
 * Folds a refusal down to its message and passes anything else through, so one expected column can
 * hold either the accepted value or the reason it was turned down.
 */
const refused = (value: unknown) => (isRefusal(value) ? (value.body as { msg: string }).msg : value)

// An id is narrower than a number: '1.5', 0 and '-3' read as numbers but give no id, and neither
// does a value past the safe integer range. Null, true, ['3'] and the valueOf object must read as
// NaN, though plain Number() would turn them into 0, 1, 3 and 5.
describe('numbers and ids from a request body', () => {
  it.each([
    [12, 12, 12],
    ['12', 12, 12],
    [' 7 ', 7, 7],
    ['1.5', 1.5, undefined],
    [0, 0, undefined],
    ['-3', -3, undefined],
    ['', NaN, undefined],
    ['  ', NaN, undefined],
    ['12abc', NaN, undefined],
    [null, NaN, undefined],
    [true, NaN, undefined],
    [{ valueOf: () => 5 }, NaN, undefined],
    [['3'], NaN, undefined],
    [Number.MAX_SAFE_INTEGER + 1, Number.MAX_SAFE_INTEGER + 1, undefined],
  ])('%o reads as %o, as an id %o', (value, number, id) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
    expect(toNumber(value)).toBe(number)
    expect(toId(value)).toBe(id)
  })
})

describe('storedText', () => {
  // With no min given, empty text is still refused. Length counts code points, not UTF-16 units:
  // five emoji are ten units long yet fit a max of 5.
  const name: TextRule = { label: '名称', max: 5 }
  // A min of 0 lets '' through, and multiline admits tabs and line breaks, with \r\n stored as \n;
  // other control characters stay refused.
  const intro: TextRule = { label: '简介', max: 10, min: 0, multiline: true }
  it.each([
    [name, '  小满  ', '小满'],
    [name, 12345, '12345'],
    [name, '😀😀😀😀😀', '😀😀😀😀😀'],
    [name, '六个字的名字', '名称不能超过5个字'],
    [name, '', '名称不能为空'],
    [name, null, '名称不能为空'],
    [name, { text: 'x' }, '名称格式不正确'],
    [name, 'a\tb', '名称包含不支持的字符'],
    [name, 'a\u200Fb\u0085', '名称包含不支持的字符'],
    [name, 'x\uD83Dy', '名称包含不支持的字符'],
    [{ ...name, min: 2 }, '一', '名称不能少于2个字'],
    [intro, '', ''],
    [intro, '第一行\r\n第二行\t尾', '第一行\n第二行\t尾'],
    [intro, '行\u0000', '简介包含不支持的字符'],
  ])('%o takes %o as %o', (rule, value, expected) => {
    expect(refused(storedText(value, rule))).toBe(expected)
  })
})

describe('media addresses', () => {
  const uploadDir = mkdtempSync(join(tmpdir(), 'media-check-'))
  // The upload cases need a real file on disk: abc123.png is accepted, while ffff.png, which was
  // never written, is refused.
  writeFileSync(join(uploadDir, 'abc123.png'), 'x')
  const ctx = { settings: { publicOrigin: 'http://10.0.0.2:5173', uploadDir } as Settings }
  const avatar = { label: '头像' }

  it.each([
    ['http://10.0.0.2:5173/uploads/abc123.png', 'http://10.0.0.2:5173/uploads/abc123.png'],
    ['/uploads/abc123.png', '/uploads/abc123.png'],
    ['/seed-media/avatar-1.svg', '/seed-media/avatar-1.svg'],
    ['http://10.0.0.2:5173/seed-media/avatar-1.svg', 'http://10.0.0.2:5173/seed-media/avatar-1.svg'],
    ['http://evil.example/uploads/abc123.png', '头像地址无效，请重新上传'],
    ['http://10.0.0.2:5174/uploads/abc123.png', '头像地址无效，请重新上传'],
    ['/uploads/ffff.png', '头像地址无效，请重新上传'],
    ['/uploads/../uploads/abc123.png', '头像地址无效，请重新上传'],
    ['/seed-media/nope.svg', '头像地址无效，请重新上传'],
    ['blob:http://10.0.0.2:5173/uuid', '头像地址无效，请重新上传'],
    ['', '请上传头像'],
    [42, '头像地址无效，请重新上传'],
  ])('%o answers %o', (value, expected) => {
    expect(refused(mediaAddress(ctx, value, avatar))).toBe(expected)
  })

  // The list is one comma-separated string. A gap between commas is refused rather than dropped,
  // and repeats count separately, so the same address four times exceeds the max of 3.
  it.each([
    ['/uploads/abc123.png,/seed-media/avatar-1.svg', '/uploads/abc123.png,/seed-media/avatar-1.svg'],
    ['/uploads/abc123.png,,/seed-media/avatar-1.svg', '请上传图片'],
    ['/uploads/abc123.png,/uploads/abc123.png,/uploads/abc123.png,/uploads/abc123.png', '图片最多3个'],
    ['', ''],
  ])('a list %o answers %o', (value, expected) => {
    expect(refused(mediaList(ctx, value, { label: '图片', max: 3, optional: true }))).toBe(expected)
  })
})
