// The pay-password step every pay page shares: one check at a time, the digits
// cleared after every try (a wrong one leaves the keyboard open and empty, so a
// new try can start), and the service's word on a right one shown.
import { ref } from 'vue'
import { verifyPayPassword } from '@/api/groups/jointly_owned'
import { hideLoading, showLoading, toast } from '@/platform/dialogs'

export function usePasswordCheck() {
  const payPassword = ref('')
  const verifying = ref(false)

  /** True once the service accepted the password; a refusal was told by the client. */
  async function check(password: string): Promise<boolean> {
    if (verifying.value) return false
    verifying.value = true
    showLoading({ title: '验证密码中' })
    let msg = ''
    try {
      msg = (await verifyPayPassword({ password })).msg ?? ''
    } catch {
      return false
    } finally {
      payPassword.value = ''
      hideLoading()
      verifying.value = false
    }
    toast(msg)
    return true
  }

  return { payPassword, verifying, check }
}
