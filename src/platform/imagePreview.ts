// Loaded on first use, so the preview's code stays out of the first screen.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index.mjs'

export function openPreview(urls: string[], index: number): void {
  // an opaque backdrop: the page's title must not show through under the "2 / 3" count
  showImagePreview({ images: urls, startPosition: index, closeable: true, teleport: 'body', overlayStyle: { background: '#000' } })
}
