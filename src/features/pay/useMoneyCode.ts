// A store's receive-money code. The link's query only chooses the store; the
// service gives the code only for a store the signed-in user collects for.
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { saveImage } from '@/platform/pictures'
import { getMoneyCode } from '@/api/groups/facePay'

export function useMoneyCode() {
  const storeInfo = shallowRef<Record<string, string>>({})
  const code = shallowRef<{ qr_url?: string; name?: string; logo?: string } | null>(null)
  const state = ref<'loading' | 'ready' | 'failed'>('loading')
  const saving = ref(false)

  async function load() {
    state.value = 'loading'
    const id = storeInfo.value.store_id ?? storeInfo.value.id ?? ''
    try {
      code.value = (await getMoneyCode({ store_id: id })).data ?? null
      state.value = code.value?.qr_url ? 'ready' : 'failed'
    } catch {
      state.value = 'failed'
    }
  }

  onLoad((query) => {
    storeInfo.value = { ...query }
    void load()
  })

  async function save() {
    const url = code.value?.qr_url
    if (!url || saving.value) return
    saving.value = true
    toast('保存中...')
    try {
      // Said saved only when it was: a picture merely opened is not.
      if ((await saveImage(url)) === 'opened') toast('请长按图片保存')
      else toast('已保存至相册')
    } catch {
      toast('保存失败')
    } finally {
      saving.value = false
    }
  }

  return { storeInfo, code, state, saving, load, save }
}
