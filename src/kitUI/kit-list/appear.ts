// Elements marked `data-appear` inside the list get an `appear` event each time they come into view.
import { defineComponent, markRaw } from 'vue'

function createAppearTrack() {
  return {
    observer: undefined as IntersectionObserver | undefined,
    mutations: undefined as MutationObserver | undefined,
    watched: new WeakSet<Element>(),
  }
}

export const appearMixin = defineComponent({
  data() {
    // markRaw keeps Vue from making the track reactive, so adding to watched or setting the
    // observers triggers no rendering.
    return { appearTrack: markRaw(createAppearTrack()) }
  },
  beforeUnmount() {
    this.appearTrack.observer?.disconnect()
    this.appearTrack.mutations?.disconnect()
  },
  methods: {
    watchAppear(root: HTMLElement | undefined) {
      // Without a root or without one of the two observers nothing is watched and no appear event
      // is sent.
      if (!root || typeof IntersectionObserver === 'undefined' || typeof MutationObserver === 'undefined')
        return
      const t = this.appearTrack
      const io = new IntersectionObserver(
        (entries) => {
          // The observer also reports elements that leave the view; these are skipped. The event
          // does not bubble, so it has to be listened for on the marked element itself.
          for (const e of entries) if (e.isIntersecting) e.target.dispatchEvent(new CustomEvent('appear'))
        },
        { root },
      )
      const scan = (node: Node) => {
        if (!(node instanceof Element)) return
        // querySelectorAll looks only below a node, so the node itself is tested apart.
        const found = node.matches('[data-appear]') ? [node] : []
        for (const n of [...found, ...node.querySelectorAll('[data-appear]')]) {
          // A node can turn up twice, once by itself and once inside an added parent.
          if (t.watched.has(n)) continue
          t.watched.add(n)
          io.observe(n)
        }
      }
      const drop = (node: Node) => {
        if (!(node instanceof Element)) return
        for (const n of [node, ...node.querySelectorAll('[data-appear]')]) {
          if (!t.watched.has(n)) continue
          t.watched.delete(n)
          io.unobserve(n)
        }
      }
      t.observer = io
      t.mutations = new MutationObserver((records) => {
        for (const r of records) {
          // An element that was moved is removed and added again, so it is dropped and then
          // observed afresh.
          r.removedNodes.forEach(drop)
          r.addedNodes.forEach(scan)
        }
      })
      t.mutations.observe(root, { childList: true, subtree: true })
      scan(root)
    },
  },
})
