/*
 * Looks classes up by name in the generated rules and compares their declarations. It also guards
 * what a single lookup can't show: unique names, rule order and the themed colour.
 */
import { describe, expect, it } from 'vitest'
import { familyRules } from './families'

const rules = familyRules()
/**
 * Gives the first rule wearing the name, or undefined when no rule does, which the missing-class
 * cases rely on.
 */
const declsOf = (name: string) => rules.find(([names]) => names.includes(name))?.[1]

describe('style sheet families', () => {
  it.each([
    ['plr24', { 'padding-left': '24rpx', 'padding-right': '24rpx' }],
    ['pt0', { 'padding-top': '0' }],
    ['fs44', { 'font-size': '44rpx' }],
    ['wh375', { width: '375rpx', height: '375rpx' }],
    ['kit-bg', { 'background-color': '#ffffff' }],
    ['kit-bg-inverse', { 'background-color': '#ffffff' }],
    ['kit-bg-primary', { 'background-color': 'var(--kit-theme)' }],
    ['kit-color', { color: 'var(--kit-text)' }],
    ['kit-size', { 'font-size': '30rpx' }],
    ['kit-border-top', { 'border-top': '1px solid #f7f5f5' }],
    ['kit-border-none', { 'border-width': '0' }],
  ])('%s', (name, decls) => {
    expect(declsOf(name)).toEqual(decls)
  })

  it.each(['pr10', 'kit-bg-vvv', 'fs21', 'kit-radius', 'kit-lines-7'])('has no class %s', (name) => {
    expect(declsOf(name)).toBeUndefined()
  })

  it('names every class once, and switches borders off after drawing them', () => {
    const names = rules.flatMap(([n]) => n)
    // A class in two rows would make the set smaller than the list.
    expect(new Set(names).size).toBe(names.length)
    const at = (n: string) => rules.findIndex(([list]) => list.includes(n))
    // Equal selectors are settled by order, so the reset has to come later.
    expect(at('kit-border-none')).toBeGreaterThan(at('kit-border-bottom-link'))
  })

  it('takes the theme colour from its variable only', () => {
    const values = rules.flatMap(([, d]) => Object.values(d)).join(' ')
    expect(values).not.toMatch(/#25cecb/i)
  })
})
