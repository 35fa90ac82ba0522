// The farm cameras: categories and devices page by page (the list ends at
// the first empty page), the first device playing after page 1 and again on
// every later show, a tapped device playing in its place.
import { computed, ref, shallowRef } from 'vue'
import { adoptionCamera } from '@/api'
import type { Loose } from '@/api/records'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onShow } from '@/platform/page'

export function useCameras() {
  const catId = ref<number | string>(0)
  const cats = shallowRef<Loose[]>([])
  const videoUrl = ref('')
  const playingId = ref<number | string | null>(null)
  let playAsk = 0
  let shown = false

  async function play(id: number | string): Promise<void> {
    const mine = ++playAsk
    try {
      const r = await adoptionCamera.play({ device_id: id })
      if (mine !== playAsk) return
      playingId.value = id
      videoUrl.value = typeof r.data?.url === 'string' ? r.data.url : ''
    } catch {
      // the client has shown why; the stream on screen stays
    }
  }

  const pager = usePagedList<Loose>({
    fetch: (p) => adoptionCamera.device(p as never),
    query: () => ({ cat_id: catId.value }),
    end: 'empty',
    limitKey: null,
    pullDown: false,
    read: (a) => {
      const d = a?.data ?? {}
      if (Array.isArray(d.cat_list)) cats.value = d.cat_list
      return { list: Array.isArray(d.list) ? d.list : [] }
    },
    onPage: (rows, page) => {
      if (page === 1 && rows[0]) void play(rows[0].id)
    },
  })

  function chooseCat(id: number | string): void {
    if (String(id) === String(catId.value)) return
    catId.value = id
    void pager.reload({ clear: true })
  }

  onLoad(() => void pager.reload())
  onShow(() => {
    // the first show is the load's; later ones restart the first device's stream
    if (!shown) {
      shown = true
      return
    }
    const first = pager.list.value[0]
    if (first) void play(first.id)
  })

  // the playing camera's still shows until its stream has a frame
  const poster = computed(() => {
    const d = pager.list.value.find((x) => String(x.id) === String(playingId.value))
    return typeof d?.pic_url === 'string' ? d.pic_url : ''
  })

  return { catId, cats, videoUrl, playingId, poster, pager, play, chooseCat }
}
