// The source-tracing form: the step's sheet loaded once, one value per field,
// pictures and videos uploaded as they are added, and one save at a time.
import { ref, shallowRef } from 'vue'
import { sourceTracing } from '@/api'
import { UPLOAD_VIDEO } from '@/api/http'
import { uploadImage } from '@/app/utils'
import { useTimers } from '@/composables/useTimers'
import { toast } from '@/platform/dialogs'
import { onLoad } from '@/platform/page'
import { chooseVideo, previewImage } from '@/platform/pictures'
import { navigateBack, navigateTo } from '@/platform/router'
import { pageUrl } from '@/pages'
import { positiveInt } from '@/utils/scene'
import { MAX_PICTURES, cleanFields, initForm, saveRecord, toggleOption, type FieldValue, type SheetField } from './sheet'

const SAVED_TOAST_MS = 2000
const BACK_AFTER_MS = 2000
export const VIDEO_FAILED = '视频上传失败，请重试'

export function useSourceForm() {
  const fields = shallowRef<SheetField[]>([])
  const values = ref<Record<string, FieldValue>>({})
  const options = shallowRef<Record<string, string[]>>({})
  const state = ref<'loading' | 'ready' | 'failed'>('loading')
  const saving = ref(false)
  const saved = ref(false)
  const timers = useTimers()
  let stepId = 0

  async function load(): Promise<void> {
    state.value = 'loading'
    try {
      const r = await sourceTracing.my_product_batch_process_sheet({ product_batch_process_id: stepId }, true)
      const list = cleanFields(r.product_batch_process_sheet)
      const form = initForm(list)
      fields.value = list
      options.value = form.options
      values.value = form.values
      state.value = 'ready'
    } catch {
      // the client has shown the service's message; the form stays empty
      state.value = 'failed'
    }
  }

  onLoad((q) => {
    // no step in the query asks for step 0, as the service expects
    stepId = positiveInt(q.product_batch_process_id) ?? 0
    void load()
  })

  const listOf = (id: string | number): string[] => {
    const v = values.value[String(id)]
    return Array.isArray(v) ? v : []
  }
  function setValue(id: string | number, v: FieldValue): void {
    values.value = { ...values.value, [String(id)]: v }
  }
  function tick(id: string | number, name: string): void {
    setValue(id, toggleOption(listOf(id), name))
  }
  function removeAt(id: string | number, index: number): void {
    setValue(id, listOf(id).filter((_, i) => i !== index))
  }
  function append(id: string | number, url: string): void {
    setValue(id, [...listOf(id), url])
  }

  async function addPictures(id: string | number): Promise<void> {
    const room = MAX_PICTURES - listOf(id).length
    if (room <= 0) return
    await uploadImage(room, (url) => {
      // a late upload finds the list as it is then; the cap holds across picks
      if (listOf(id).length < MAX_PICTURES) append(id, url)
    }, null, ['original'])
  }
  function previewPictures(id: string | number, index: number): void {
    void previewImage({ urls: listOf(id), current: index })
  }

  async function addVideo(id: string | number): Promise<void> {
    let path: string
    try {
      path = (await chooseVideo({ sourceType: ['album', 'camera'] })).path
    } catch {
      // a cancelled or failed pick does nothing
      return
    }
    UPLOAD_VIDEO(
      path,
      (answer: any) => {
        if (path.startsWith('blob:')) URL.revokeObjectURL(path)
        const url = answer?.url ?? answer?.data?.url
        if (Number(answer?.code) === 0 && typeof url === 'string' && url) append(id, url)
        else toast(answer?.msg || VIDEO_FAILED, { duration: 2000 })
      },
      {},
      () => {
        if (path.startsWith('blob:')) URL.revokeObjectURL(path)
        toast(VIDEO_FAILED, { duration: 2000 })
      },
    )
  }
  function openVideo(url: string): void {
    void navigateTo(pageUrl('source/videoValue/videoValue', { url }))
  }
  function openRecord(): void {
    void navigateTo(pageUrl('source/record/record'))
  }

  async function save(): Promise<void> {
    if (saving.value || saved.value) return
    const rec = saveRecord(fields.value, values.value)
    if (!rec.ok) {
      toast(rec.toast)
      return
    }
    saving.value = true
    try {
      const r = await sourceTracing.product_batch_process_log_sheet_edit({ process_log_id: rec.process_log_id, sheet_list: rec.sheet_list }, true)
      // saved: the button stays off until the page goes back
      saved.value = true
      toast(r?.msg || '保存成功', { duration: SAVED_TOAST_MS })
      timers.later(() => void navigateBack(), BACK_AFTER_MS)
    } catch {
      // the client has shown why; every value stays for another try
    } finally {
      saving.value = false
    }
  }

  return { fields, values, options, state, saving, saved, load, setValue, tick, removeAt, addPictures, previewPictures, addVideo, openVideo, openRecord, save, listOf }
}
