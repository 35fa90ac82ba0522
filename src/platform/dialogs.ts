// Native-style dialogs, drawn with the widget kit.
import { showToast as vToast, showDialog, showConfirmDialog, showLoadingToast, allowMultipleToast, closeDialog } from 'vant'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'
import { openLayer } from './backLayers'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

// The loading indicator is a toast of its own, so a message shown meanwhile
// neither replaces its mask nor closes it.
allowMultipleToast(true)
let loadingToast: { close: () => void } | null = null
let textToast: { close: () => void } | null = null

export function showToast(opts: ToastOptions): void {
  textToast?.close()
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  textToast = vToast({ message: opts.title, type, duration: opts.duration ?? 1500, forbidClick: Boolean(opts.mask), wordBreak: 'break-word' })
}

/** A short message without icon; an empty text shows nothing. */
export function toast(text: unknown, opts: Omit<ToastOptions, 'title' | 'icon'> = {}): void {
  const title = text === undefined || text === null ? '' : String(text)
  if (title) showToast({ ...opts, title })
}

export function hideToast(): void {
  textToast?.close()
  textToast = null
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
    closeDialog()
  }
  return new Promise((resolve) => {
    let done = false
    // Back closes the dialog as its cancel would; the promise is answered either way.
    const release = openLayer({
      backActs: 'close',
      close: () => {
        finish({ confirm: false, cancel: true })
        closeDialog()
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
    const own = { closeOnPopstate: false, 'data-back': 'own' } as { closeOnPopstate: boolean }
    const shown =
      opts.showCancel === false
        ? showDialog({ ...common, ...own })
        : showConfirmDialog({ ...common, ...own, cancelButtonText: opts.cancelText || '取消' })
    shown.then(
      () => finish({ confirm: true, cancel: false }),
      () => finish({ confirm: false, cancel: true }),
    )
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

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingToast?.close()
  loadingToast = showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask !== false, duration: 0 })
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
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
