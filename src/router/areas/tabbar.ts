// One area's page files, loaded with the first page opened in it.
import type { Component } from 'vue'

export default import.meta.glob<{ default: Component }>(['../../pages/tabbar/**/*.vue', '!**/components/**'])
