// The IM service's latest conversations.
import { defineStore } from 'pinia'
import type { Conversation } from '@/types'

export const useMessageStore = defineStore('message', {
  state: () => ({
    msgList: [] as Conversation[],
  }),
  actions: {
    initMsg(list: Conversation[]): void {
      this.msgList = list
    },
  },
})
