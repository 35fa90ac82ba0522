// Signing out from the "my" page: the same as opening the sign-in page does.
import { setStorage } from '@/platform/storage'

export function signOut(): void {
  setStorage('token', '')
  setStorage('userInfo', false)
}
