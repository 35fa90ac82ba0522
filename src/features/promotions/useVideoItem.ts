// The video item: the query's JSON read in a guard; the video plays only from
// an allowed address.
import { computed, shallowRef } from 'vue'
import { SERVICE_BASE, settings } from '@/app/config'
import { onLoad } from '@/platform/page'
import { isPlayableMediaUrl, mediaHostList } from '@/utils/mediaAllowList'
import { goodsIdOf, parseVideoData, type VideoItem } from './promotions'

export function serviceOrigin(): string {
  // The typeof test keeps this from throwing where there is no global `location`; the origin is
  // then empty.
  return SERVICE_BASE || (typeof location !== 'undefined' ? location.origin : '')
}

export function playable(url: unknown): boolean {
  return isPlayableMediaUrl(url, mediaHostList(settings.mediaHosts()), serviceOrigin())
}

export function useVideoItem() {
  const data = shallowRef<VideoItem | null>(null)
  onLoad((query) => {
    // Text that is not a JSON object gives null, and the three computed values below then all
    // become "".
    data.value = parseVideoData(query.data)
  })
  // A refused address becomes "", so the page never receives the raw video_url through this value;
  // `data` still holds it.
  const videoUrl = computed(() => (data.value && playable(data.value.video_url) ? String(data.value.video_url) : ''))
  const goodsId = computed(() => goodsIdOf(data.value))
  const title = computed(() => (typeof data.value?.title === 'string' ? data.value.title : ''))
  return { data, videoUrl, goodsId, title }
}
