// A light stand-in for a tab body whose screen is not built yet. It keeps the body contract
// (`onrefreshData`, `showTab2`) and marks on itself how often the page asked, for the browser tests.
import { defineComponent, h, type PropType } from 'vue'
import { arrayProp } from '@/kitUI/common/props'
import type { Conversation, OfficialMessage } from '@/types'

export function placeholderBody(title: string, dark = false) {
  return defineComponent({
    name: 'TabPlaceholder',
    inheritAttrs: false,
    props: {
      messageList: arrayProp<Conversation>(),
      newTz: { type: Object as PropType<Partial<OfficialMessage>>, default: () => ({}) },
      isOpen: { type: Boolean, default: false },
    },
    emits: ['longpress', 'jykq'],
    expose: ['onrefreshData', 'showTab2'],
    data() {
      return { refreshes: 0, list: '' }
    },
    methods: {
      onrefreshData(): void {
        this.refreshes++
      },
      showTab2(): void {
        this.list = 'latest'
      },
    },
    render() {
      return h(
        'div',
        {
          class: ['tab-placeholder', { 'tab-placeholder--dark': dark }],
          'data-refreshes': this.refreshes,
          'data-list': this.list || undefined,
        },
        [
          h('div', { class: 'tab-placeholder__title' }, title),
          h('div', { class: 'tab-placeholder__mark', 'aria-hidden': 'true' }),
          h('div', { class: 'tab-placeholder__note' }, '此页面正在建设中'),
        ],
      )
    },
  })
}
