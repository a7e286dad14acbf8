import { existsSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

// Kit tags (kit-*) and the app's shared tags (qui-*) are found by name on every screen. A template that
// draws one imports that component itself, so each part loads with the first page that draws it,
// alongside the page's own code, and the entry carries none it does not draw.
// the `, true` form is the compiler's guess that a file named like the tag draws itself
const RESOLVE = /\b_?resolveComponent\("((?:kit|qui)-[a-z0-9-]+)"(?:, true)?\)/g

const FOLDERS = { kit: 'src/kitUI', qui: 'src/components' } as const

/** The file of a tag's component, or undefined when the tag names no shared component. */
export function tagFile(root: string, tag: string): string | undefined {
  const family = tag.slice(0, 3) as keyof typeof FOLDERS
  const file = path.join(root, FOLDERS[family], tag, `${tag}.vue`)
  return existsSync(file) ? file : undefined
}

/** Compiled template code with its shared tags imported instead of looked up. */
export function importTags(code: string, root: string, self?: string): string | undefined {
  const imports = new Map<string, string>()
  const out = code.replace(RESOLVE, (call, tag: string) => {
    const file = tagFile(root, tag)
    // a component drawing itself keeps the lookup
    if (!file || file === self) return call
    const local = `__tag_${tag.replace(/-/g, '_')}`
    imports.set(local, file)
    return local
  })
  if (!imports.size) return undefined
  // on the first line, so the lines of the source map stay where they were
  const lines = [...imports].map(([local, file]) => `import ${local} from ${JSON.stringify(file)};`)
  return `${lines.join(' ')} ${out}`
}

export function kitTags(root: string): Plugin {
  return {
    name: 'kit-tags',
    enforce: 'post',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.endsWith('.vue') || !code.includes('resolveComponent("')) return undefined
      const out = importTags(code, root, file)
      return out === undefined ? undefined : { code: out, map: null }
    },
  }
}
