// Asking for a sign-in SMS code and the code button's countdown text: the
// sign-in page and the app-download pages ask the same way.
import { ref, type Ref } from 'vue'
import { sms_code } from '@/api/groups/user'
import { useCountdown } from '@/composables/useCountdown'
import { hideLoading, toast } from '@/platform/dialogs'
import { t } from '@/locale'
import { regMobile } from '@/app/utils'

export const CODE_TEXT = '获取验证码'
const SECONDS = 60

export function useSmsCode(phone: Ref<string>, hooks: { onSent?: () => void; onEnd?: () => void } = {}) {
  const tips = ref(CODE_TEXT)
  // The countdown starts only with the answer; until then a second tap sends nothing.
  let sending = false

  /** The countdown's changing text stands in for the code button's. */
  function codeChange(text: string) {
    tips.value = text
  }

  const countdown = useCountdown({
    onTick: (left) => codeChange(left > 0 ? `${left}s` : CODE_TEXT),
    onEnd: () => {
      codeChange(CODE_TEXT)
      hooks.onEnd?.()
    },
  })

  /** A valid phone, no countdown running, then the countdown once the code is sent. */
  async function getCode(): Promise<void> {
    if (!regMobile(phone.value)) {
      toast(t('login.inputPhoneNumber'))
      return
    }
    if (countdown.running.value) {
      toast(t('login.countDown'))
      return
    }
    if (sending) return
    sending = true
    try {
      await sms_code({ phone: phone.value, code_type: 'login' })
    } catch {
      return
    } finally {
      sending = false
    }
    hideLoading()
    toast(t('login.sentCode'))
    countdown.start(SECONDS)
    hooks.onSent?.()
  }

  return { tips, countdown, codeChange, getCode }
}
