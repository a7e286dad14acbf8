/*
 * Checks the task centre's pure rules with plain values, without mounting a page or mocking a
 * module. The device gate gets its file and jailbreak lookups as arguments, so a test decides what
 * the phone appears to contain. The other tests feed server-like records, with flags as numbers or
 * as text, and compare the complete result.
 */
import { describe, expect, it } from 'vitest'
import { adQuotaUsed, dayCells, deviceGate, redPacketPlacements } from './taskCentre'

/**
 * By default the probes describe a phone with none of the files and no jailbreak.
 */
const probes = (files: string[] = [], jailbroken = false) => ({
  fileExists: (path: string) => files.includes(path),
  isJailbroken: () => jailbroken,
})

describe('the device gate', () => {
  // Later matches overwrite earlier ones. In the combined row API level 27 gives 2, the model
  // turns it into 3 and the su file into 4. The model match is case-sensitive, so "mi 9" passes.
  it.each([
    ['a recent Android phone', { osName: 'android', androidApiLevel: 33, model: 'Pixel 7' }, [], false, ''],
    ['API level 27', { osName: 'android', androidApiLevel: 27, model: 'Pixel 2' }, [], false, 2],
    ['API level 28', { osName: 'android', androidApiLevel: 28, model: 'Pixel 3' }, [], false, ''],
    ['a MI 8', { osName: 'android', androidApiLevel: 29, model: 'MI 8 Lite' }, [], false, 3],
    ['a lower-case mi 9', { osName: 'android', androidApiLevel: 29, model: 'mi 9' }, [], false, ''],
    ['an old MI 9', { osName: 'android', androidApiLevel: 27, model: 'MI 9' }, [], false, 3],
    [
      'everything at once',
      { osName: 'android', androidApiLevel: 27, model: 'MI 9' },
      ['/system/xbin/su'],
      false,
      4,
    ],
    [
      'a rooted phone',
      { osName: 'android', androidApiLevel: 33, model: 'Pixel 7' },
      ['/data/superuser'],
      false,
      4,
    ],
    ['a jailbroken iPhone', { osName: 'ios', model: 'iPhone 14' }, [], true, 4],
    ['an iPhone with an su file', { osName: 'ios', model: 'MI 9' }, ['/sbin/su'], false, ''],
  ] as const)('%s gets code %o', (_, device, files, jailbroken, code) => {
    // The table is readonly through "as const", so the files are copied into the mutable array
    // that probes takes.
    const verdict = deviceGate(device, probes([...files], jailbroken))
    expect(verdict).toEqual({ adShowFlag: code !== '', adCode: code })
  })
})

describe('the task centre records', () => {
  it('takes nine placements on iOS and all elsewhere', () => {
    // Position n holds the id "pn", so the expected iOS ids read directly as the one-based
    // positions.
    const all = Array.from({ length: 26 }, (_, i) => `p${i + 1}`)
    expect(redPacketPlacements(all, false)).toEqual(all)
    expect(redPacketPlacements(all, true)).toEqual([
      'p3',
      'p5',
      'p7',
      'p9',
      'p15',
      'p17',
      'p22',
      'p25',
      'p26',
    ])
  })

  it('draws each day by its flag, and no picture before the cycle arrives', () => {
    // Tuesday's flag is text and still matches. Wednesday's 3 and the absent Thursday are neither
    // 1 nor 2, so both get no picture and count as signed.
    const cells = dayCells({ F_TI_XINGQIYI: 1, F_TI_XINGQIER: '2', F_TI_XINGQISAN: 3 })
    expect(cells.slice(0, 4)).toEqual([
      { mark: 'done', label: '已签', signed: true },
      { mark: 'todo', label: '第2天', signed: false },
      { mark: '', label: '已签', signed: true },
      { mark: '', label: '已签', signed: true },
    ])
  })

  // Both sides are converted to numbers, so '5' equals 5; 6 of 5 is not equal and therefore not
  // used up.
  it.each([
    [{ count: 0, number: 0 }, true],
    [{ count: 2, number: 5 }, false],
    [{ count: '5', number: 5 }, true],
    [{ count: 6, number: 5 }, false],
  ])('quota %o used up: %o', (quota, used) => {
    expect(adQuotaUsed(quota)).toBe(used)
  })
})
