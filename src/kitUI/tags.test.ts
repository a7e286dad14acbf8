/*
 * Reads the two tag declaration files as text and compares the names declared there with the
 * component names known at run time.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { kitNames } from '.'
import { appComponentNames } from '@/components'

// A tag missing from its declaration would take any props unchecked.
describe('typed tags', () => {
  it.each([
    ['kit', kitNames, 'src/kitUI/tags.ts'],
    ['app', appComponentNames, 'src/components/tags.ts'],
  ])('every %s component found by tag is declared with its props', (_, names, file) => {
    const text = readFileSync(path.resolve(file), 'utf8')
    // Matches whole lines only: four spaces, a name, typeof and a name.
    const declared = [...text.matchAll(/^ {4}(\w+): typeof (\w+)$/gm)].map(([, name, type]) => {
      expect(type).toBe(name)
      return name
    })
    // Two empty lists would be equal, so a minimum is asked for.
    expect(names.length).toBeGreaterThan(3)
    expect(declared.sort()).toEqual(names.map((n) => n[0].toUpperCase() + n.slice(1)))
  })
})
