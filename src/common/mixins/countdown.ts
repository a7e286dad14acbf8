// The SMS-code countdown of the pages that ask for a code: `seconds` left (0 while idle) and `makeTimer`.
import { defineComponent } from 'vue'

export const COUNTDOWN_SECONDS = 60

export const countdownMixin = defineComponent({
  data() {
    return {
      seconds: 0,
      countdownTimer: null as ReturnType<typeof setInterval> | null,
    }
  },
  beforeUnmount() {
    this.stopTimer()
  },
  methods: {
    /** Starts at 60 and falls by one a second; at 0 the countdown stops. */
    makeTimer(): void {
      this.stopTimer()
      this.seconds = COUNTDOWN_SECONDS
      this.countdownTimer = setInterval(() => {
        this.seconds = Math.max(0, this.seconds - 1)
        if (this.seconds === 0) this.stopTimer()
      }, 1000)
    },
    /** Back to idle at once: the label reads "获取验证码" again. */
    endTimer(): void {
      this.stopTimer()
      this.seconds = 0
    },
    stopTimer(): void {
      if (this.countdownTimer !== null) clearInterval(this.countdownTimer)
      this.countdownTimer = null
    },
  },
})
