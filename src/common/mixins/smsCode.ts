// The SMS code request behind the code label of the forms that ask for a code.
import { defineComponent } from 'vue'
import { countdownMixin } from '@/common/mixins/countdown'
import * as user from '@/api/user'
import { okOrToast, tellFailure } from '@/common/busy'
import { showToast } from '@/platform/ui'

/** 1: sign-in, binding or registration; 2: password reset. */
export type SmsType = 1 | 2

export const smsCodeMixin = defineComponent({
  mixins: [countdownMixin],
  computed: {
    codeLabel(): string {
      return this.seconds > 0 ? `${this.seconds}s后重新获取` : '获取验证码'
    },
  },
  methods: {
    /**
     * The code label's tap. The countdown starts at once, blocking a second send; a refused or failed send
     * ends it, so that a corrected number can be sent at once.
     */
    async askSmsCode(phone: string, type: SmsType, icon: 'success' | 'none' = 'success'): Promise<void> {
      if (this.seconds > 0) return
      if (!phone) {
        showToast({ title: '请输入手机号码', icon: 'none' })
        return
      }
      const sent = user.send_smsok({ phone, type })
      this.makeTimer()
      let reply
      try {
        reply = await sent
      } catch (err) {
        this.endTimer()
        tellFailure(err)
        return
      }
      if (okOrToast(reply)) return void showToast({ title: '验证码发送成功', icon })
      this.endTimer()
    },
  },
})
