// Registered under its name for the excerpt editor, which calls `initData` after it publishes. It holds
// nothing yet, so there is nothing to reset.
import { defineStore } from 'pinia'

export const useAudioStore = defineStore('audio', {
  state: () => ({}),
  actions: {
    initData(): void {},
  },
})
