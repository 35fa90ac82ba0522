// Native-style dialogs, drawn with the widget kit. The kit's toast and dialog
// code loads on first use (or by preloadDialogs once the first screen is
// drawn): calls made before it arrives run in order once it has.
import { openLayer } from './backLayers'
import { hideLoadingMask, showLoadingMask } from './loadingMask'

type Kit = typeof import('./dialogKit')
let kit: Kit | null = null
let loading: Promise<Kit> | null = null

/** Fetches the kit ahead of need; resolves once it is ready. */
export function preloadDialogs(): Promise<Kit> {
  loading ??= import('./dialogKit').then((k) => (kit = k))
  return loading
}

// Runs at once when the kit is here, else after it arrives, in call order.
function withKit(run: (k: Kit) => void): void {
  if (kit) run(kit)
  else void preloadDialogs().then(run)
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

let textToast: { close: () => void } | null = null
// A toast is a passing message, not a dialog: read out as a status.
const TOAST_ROLE = { role: 'status', 'aria-live': 'polite' } as Record<string, string>

export function showToast(opts: ToastOptions): void {
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  withKit((k) => {
    textToast?.close()
    textToast = k.showToast({ message: opts.title, type, duration: opts.duration ?? 1500, forbidClick: Boolean(opts.mask), wordBreak: 'break-word', ...TOAST_ROLE })
  })
}

/** A short message without icon; an empty text shows nothing. */
export function toast(text: unknown, opts: Omit<ToastOptions, 'title' | 'icon'> = {}): void {
  const title = text === undefined || text === null ? '' : String(text)
  if (title) showToast({ ...opts, title })
}

export function hideToast(): void {
  withKit(() => {
    textToast?.close()
    textToast = null
  })
}


export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// One dialog shows at a time; opening another answers the earlier one as cancelled.
let pendingModal: ((r: ModalResult) => void) | null = null

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const common = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText || '确定',
    confirmButtonColor: 'var(--brand-red-vivid)',
  }
  if (pendingModal) {
    pendingModal({ confirm: false, cancel: true })
    pendingModal = null
    withKit((k) => k.closeDialog())
  }
  return new Promise((resolve) => {
    let done = false
    // Back closes the dialog as its cancel would; the promise is answered either way.
    const release = openLayer({
      backActs: 'close',
      close: () => {
        finish({ confirm: false, cancel: true })
        withKit((k) => k.closeDialog())
      },
    })
    const finish = (r: ModalResult) => {
      if (done) return
      done = true
      release()
      if (pendingModal === finish) pendingModal = null
      resolve(r)
    }
    pendingModal = finish
    // The kit's own close on back would leave the promise unanswered: the back rule above closes it.
    // The kit points aria-labelledby at the title's text rather than an element; the label names the dialog instead.
    const own = { closeOnPopstate: false, 'data-back': 'own', 'aria-label': opts.title || opts.content || '提示' } as { closeOnPopstate: boolean }
    withKit((k) => {
      // Answered (displaced, or back) while the kit was on its way: nothing to show.
      if (done) return
      const shown =
        opts.showCancel === false
          ? k.showDialog({ ...common, ...own })
          : k.showConfirmDialog({ ...common, ...own, cancelButtonText: opts.cancelText || '取消' })
      shown.then(
        () => finish({ confirm: true, cancel: false }),
        () => finish({ confirm: false, cancel: true }),
      )
    })
  })
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  /** false: one button only, so the answer is true once it is tapped. */
  showCancel?: boolean
}

/** Asks a question: true when the user confirms, false when cancelled or displaced by a newer dialog. */
export async function confirm(opts: ConfirmOptions): Promise<boolean> {
  return (await showModal({ ...opts, showCancel: opts.showCancel ?? true })).confirm
}

// The loading indicator is our own small element, not a kit toast: a message
// shown meanwhile neither replaces it nor closes it.
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  showLoadingMask(opts.title ?? '', opts.mask !== false)
}

export function hideLoading(): void {
  hideLoadingMask()
}

export interface ActionSheetResult {
  tapIndex: number
}

type SheetOpener = (items: string[]) => Promise<number | null>
let sheetOpener: SheetOpener | null = null

/** The page host registers the sheet it draws. */
export function registerActionSheet(open: SheetOpener): void {
  sheetOpener = open
}

export async function showActionSheet(opts: { itemList: string[] }): Promise<ActionSheetResult> {
  if (!sheetOpener) throw { errMsg: 'showActionSheet:fail no host' }
  const index = await sheetOpener(opts.itemList)
  if (index === null) throw { errMsg: 'showActionSheet:fail cancel' }
  return { tapIndex: index }
}
