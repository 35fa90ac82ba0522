// The merchant sign-in: one request per tap; success keeps the merchant's own
// token and replaces the page with the home; a refusal clears the password.
import { ref } from 'vue'
import { storeAdminLogin } from '@/api/modules/merchantAdmin'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/dialogs'
import { toUrl } from '@/app/nav'

export function useMerchantLogin() {
  const username = ref('')
  const password = ref('')
  const busy = ref(false)

  async function merchantLogin(): Promise<void> {
    if (busy.value) return
    const name = username.value.trim()
    if (!name) return toast('请输入登录账户')
    if (!password.value) return toast('请输入登录密码')
    busy.value = true
    try {
      const r = await storeAdminLogin({ username: name, password: password.value }, true)
      const token = r.data?.token
      if (typeof token !== 'string' || !token) {
        password.value = ''
        return toast('登录失败，请稍后重试')
      }
      setStorage('storeAdminToken', token)
      password.value = ''
      await toUrl('admin/home/home', Number(r.data?.is_mch) === 1 ? { is_mch: 1 } : {}, 'redirectTo')
    } catch {
      // The client has told why.
      password.value = ''
    } finally {
      busy.value = false
    }
  }

  return { username, password, busy, merchantLogin }
}
