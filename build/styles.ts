import postcss, { type Plugin as PostcssPlugin } from 'postcss'
import { familyCss } from '../src/styles/families.ts'

// `@kit-families;` in the global style sheet becomes the class families of src/styles/families.ts.
export function familiesPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'kit-families',
    AtRule: {
      'kit-families'(rule) {
        rule.replaceWith(postcss.parse(familyCss(), { from: rule.source?.input.file }).nodes)
      },
    },
  }
}
