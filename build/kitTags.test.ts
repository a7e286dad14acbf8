/*
 * Checks how importTags rewrites compiled template code, working on strings alone without running
 * a Vite build. The lookup asks the disk whether a component exists, so the results depend on the
 * real kit-list and qui-btn files standing under the root worked out here.
 */
import { describe, expect, it } from 'vitest'
import path from 'node:path'
import { importTags } from './kitTags'

const root = path.resolve(__dirname, '..')
const kit = (tag: string) => path.join(root, 'src/kitUI', tag, `${tag}.vue`)

describe('importTags', () => {
  it('imports every shared tag a template draws, once, keeping the line count', () => {
    const code = [
      'const a = _resolveComponent("kit-list")',
      'const b = _resolveComponent("qui-btn")',
      'const c = _resolveComponent("kit-list")',
    ].join('\n')
    const out = importTags(code, root)!
    expect(out.split('\n')).toHaveLength(3)
    expect(out).toContain(`import __tag_kit_list from ${JSON.stringify(kit('kit-list'))};`)
    expect(out).toContain(
      `import __tag_qui_btn from ${JSON.stringify(path.join(root, 'src/components/qui-btn/qui-btn.vue'))};`,
    )
    // kit-list is looked up twice, but imports are keyed by local name, so a and c share one
    // import.
    expect(out.match(/import __tag_kit_list/g)).toHaveLength(1)
    expect(out).toContain('const c = __tag_kit_list')
    expect(out).not.toContain('resolveComponent')
  })

  it.each([
    ['a tag with no shared component', '_resolveComponent("kit-tab-list")'],
    ['a page-only tag', '_resolveComponent("phone-row")'],
  ])('leaves %s to the run-time lookup', (_, code) => {
    expect(importTags(code, root)).toBeUndefined()
  })

  it('does not import a component into its own file', () => {
    expect(importTags('_resolveComponent("kit-list", true)', root, kit('kit-list'))).toBeUndefined()
  })

  it('imports the kit component into another file named like the tag (a test page kit-list.vue)', () => {
    // Self is compared as a whole path, so the matching base name alone does not keep the lookup
    // here.
    const out = importTags('const a = _resolveComponent("kit-list", true)', root, '/x/testpages/kit-list.vue')
    expect(out).toContain('const a = __tag_kit_list')
  })
})
