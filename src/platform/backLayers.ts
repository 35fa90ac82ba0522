// What the back gesture closes before it leaves a page: the open popups,
// sheets, keyboards and dialogs, latest first. The page runtime asks here on
// every back; each layer says what back does to it.

/** "close": back closes the layer (the default); "ignore": back does nothing while it is open; "leave": back closes it and leaves the page. */
export type BackActs = 'close' | 'ignore' | 'leave'

export interface BackLayer {
  close: () => void
  backActs: BackActs
  /** The page the layer belongs to (undefined for app-wide dialogs). */
  page?: unknown
}

const layers: BackLayer[] = []
let opened: (() => void) | null = null

/** Registers an open layer; the returned function takes it off again. */
export function openLayer(layer: BackLayer): () => void {
  layers.push(layer)
  opened?.()
  return () => {
    const i = layers.indexOf(layer)
    if (i >= 0) layers.splice(i, 1)
  }
}

/** The latest open layer that the given page (or the whole app) shows. */
export function topLayer(isShown: (page: unknown) => boolean): BackLayer | undefined {
  for (let i = layers.length - 1; i >= 0; i--) {
    const l = layers[i]
    if (l.page === undefined || isShown(l.page)) return l
  }
  return undefined
}

/** The page runtime hears when a layer opens (it keeps a history entry for back to take). */
export function onLayerOpened(fn: (() => void) | null): void {
  opened = fn
}

export function readBackActs(v: unknown): BackActs {
  return v === 'ignore' || v === 'leave' ? v : 'close'
}

/** Only for tests. */
export function resetLayers(): void {
  layers.length = 0
}
