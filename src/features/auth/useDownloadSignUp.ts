// Sign-up on the app-download pages: phone and SMS code, then the download
// state. The visitor is not signed in to the app by it.
import { ref } from 'vue'
import { user_login } from '@/api/groups/user'
import { toast } from '@/platform/dialogs'
import { getStorage } from '@/platform/storage'
import { regMobile } from '@/app/utils'
import { useSmsCode } from './useSmsCode'

const say = (title: string) => toast(title, { duration: 1000 })

export function useDownloadSignUp() {
  const phone = ref('')
  const code = ref('')
  const hasYzm = ref(false)
  const hasRegister = ref(true)
  const { tips, countdown, getCode } = useSmsCode(phone, {
    onSent: () => (hasYzm.value = true),
    onEnd: () => (hasYzm.value = false),
  })

  async function register(): Promise<void> {
    if (!phone.value) return say('请输入手机号')
    if (!regMobile(phone.value)) return say('手机号格式不正确')
    if (!code.value) return say('请输入验证码')
    const parent = getStorage('parent_user_id')
    try {
      await user_login(
        {
          phone: phone.value,
          verify_code: code.value,
          share_user_id: parent === '' || parent === null ? 0 : parent,
          _platform: 'phone',
          isLogin: '1',
          page_type: getStorage('page_type'),
          login_type: 1,
        },
        true,
      )
    } catch {
      // the service client has said why; one message is enough
      return
    }
    say('注册成功请下载APP')
    hasRegister.value = false
  }

  function switchState() {
    hasRegister.value = !hasRegister.value
  }

  function onlyH5() {
    toast('此功能只支持H5端')
  }

  return { phone, code, hasYzm, tips, hasRegister, getCode, register, switchState, onlyH5, countdown }
}
