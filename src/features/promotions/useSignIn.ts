// Daily sign-in: the record on mount, and after each successful sign-in once
// more. A failure keeps the record it had.
import { computed, onMounted, ref, shallowRef } from 'vue'
import { signIn as signInCall, signIndex } from '@/api/groups/integral'
import { currentDay, isSignedToday, signWeek } from './promotions'

export function useSignIn(now: () => Date = () => new Date()) {
  const signInfo = shallowRef<Record<string, any>>({})
  const loaded = ref(false)
  const busy = ref(false)
  const today = computed(() => currentDay(now()))

  async function load(): Promise<void> {
    try {
      const res = await signIndex({}, false)
      signInfo.value = res.data && typeof res.data === 'object' ? res.data : {}
      loaded.value = true
    } catch {
      // shown by the client
    }
  }

  async function signIn(): Promise<void> {
    if (busy.value || signed.value) return
    busy.value = true
    try {
      await signInCall({}, true)
      await load()
    } catch {
      // shown by the client; no reload
    } finally {
      busy.value = false
    }
  }

  const signed = computed(() => isSignedToday(signInfo.value, today.value))
  const week = computed(() => signWeek(now(), signInfo.value.sign_list))

  onMounted(() => void load())

  return { signInfo, loaded, busy, signed, week, today, signIn, load }
}
