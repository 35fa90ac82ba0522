// The store pay poster page: loads the store's codes, fetches the pictures of
// the layout shown into their slots (the picture map may arrive after the
// answer: start-up fills it), draws a layout once all its pictures are there,
// and saves the drawing as a picture.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { onLoad } from '@/platform/page'
import { showToast, toast } from '@/platform/dialogs'
import { canvasToTempFilePath, drawCanvas, getImageInfo, measureText, saveCanvasPicture } from '@/platform/canvas'
import { getPayQRcode } from '@/api/modules/storeCenter'
import type { StorePayCodes } from '@/api/records'
import { useRecord } from '@/composables/useRecord'
import { usePageDefaults } from '@/store/defaults'
import {
  LANDSCAPE, LAYOUT_SLOTS, PORTRAIT, POSTER_HEIGHT, POSTER_TEXTS, POSTER_WIDTH, hasLogo, missingSlots, posterOps, slotSources,
  type PosterSlot, type PosterSlots, type PosterTab,
} from './posterLayout'

const TOAST_MS = 2000

export function usePayPoster() {
  const { asyncImgs } = usePageDefaults()
  const tab = ref<PosterTab>(PORTRAIT)
  const storeId = ref('')
  const record = useRecord((id: string) => getPayQRcode({ jos_id: id }).then((res) => res.data ?? {}), null as StorePayCodes | null)
  const slots = reactive<PosterSlots>({})
  const fetching = reactive(new Set<PosterSlot>())
  const canvas = shallowRef<HTMLCanvasElement | null>(null)
  /** The layout on the canvas now, null before the first drawing. */
  const drawn = ref<PosterTab | null>(null)
  const saving = ref(false)
  let started = false

  /** Waiting for the pictures of the layout shown. */
  const waiting = computed(() => drawn.value !== tab.value && LAYOUT_SLOTS[tab.value].some((s) => fetching.has(s)))

  onLoad((query) => {
    storeId.value = typeof query.id === 'string' ? query.id : ''
    void record.load(storeId.value).then((fresh) => {
      if (fresh && !hasLogo(record.data.value)) toast(POSTER_TEXTS.noLogo)
    })
  })

  const answer = () => (record.state.value === 'ready' ? record.data.value : null)
  const mayFetch = () => hasLogo(answer()) && Boolean(asyncImgs.value.x1065)

  function fetchSlot(slot: PosterSlot): void {
    if (fetching.has(slot) || slots[slot]) return
    fetching.add(slot)
    const src = slotSources(answer() ?? {}, asyncImgs.value)[slot]
    getImageInfo(src)
      .then((info) => {
        slots[slot] = info.path
        draw()
      })
      .catch(() => toast(POSTER_TEXTS.pictureFailed))
      .finally(() => fetching.delete(slot))
  }

  /** Fetches what the layout lacks; draws it when nothing is lacking. */
  function show(which: PosterTab): void {
    if (!mayFetch()) return
    const lacking = missingSlots(which, slots)
    if (lacking.length) lacking.forEach(fetchSlot)
    else draw()
  }

  // Starts once both the answer and the picture group are there.
  watch(
    () => mayFetch(),
    (ready) => {
      if (!ready || started) return
      started = true
      LAYOUT_SLOTS[PORTRAIT].forEach(fetchSlot)
      if (tab.value === LANDSCAPE) show(LANDSCAPE)
    },
    { immediate: true },
  )

  /** Draws the layout shown, replacing the canvas, once all its pictures are in. */
  function draw(): void {
    const which = tab.value
    const data = answer()
    const el = canvas.value
    if (!data || !el) return
    const ops = posterOps(which, data, slots, measureText)
    if (!ops) return
    drawCanvas(el, POSTER_WIDTH, POSTER_HEIGHT, ops)
      .then(() => {
        if (tab.value === which) drawn.value = which
      })
      .catch(() => toast(POSTER_TEXTS.pictureFailed))
  }

  // The canvas may come after the pictures (it mounts with the page).
  watch(canvas, (el) => {
    if (el) draw()
  })

  /** The header's change: it always switches here. */
  function handleTab(index: number): void {
    const which: PosterTab = index === LANDSCAPE ? LANDSCAPE : PORTRAIT
    tab.value = which
    show(which)
  }

  async function save(): Promise<void> {
    if (saving.value) return
    const el = canvas.value
    // An undrawn poster is not a picture worth saving.
    if (!el || drawn.value !== tab.value) return toast(POSTER_TEXTS.saveFailed, { duration: TOAST_MS })
    saving.value = true
    try {
      let path: string
      try {
        path = await canvasToTempFilePath(el)
      } catch {
        return toast(POSTER_TEXTS.saveFailed, { duration: TOAST_MS })
      }
      const name = `pay-poster-${/^\d+$/.test(storeId.value) ? storeId.value : 'store'}-${tab.value === LANDSCAPE ? 'landscape' : 'portrait'}.png`
      const result = await saveCanvasPicture(path, name)
      if (result === 'opened') toast(POSTER_TEXTS.keepOpened)
      else showToast({ title: POSTER_TEXTS.saved, icon: 'success', duration: TOAST_MS })
    } catch {
      toast(POSTER_TEXTS.saveFailed, { duration: TOAST_MS })
    } finally {
      saving.value = false
    }
  }

  return { tab, canvas, drawn, waiting, saving, record, handleTab, save }
}
