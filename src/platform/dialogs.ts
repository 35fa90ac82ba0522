// Native-style dialogs, drawn with the widget kit.
import { showToast as vToast, closeToast, showDialog, showConfirmDialog, showLoadingToast } from 'vant'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

let loadingShown = false

export function showToast(opts: ToastOptions): void {
  loadingShown = false
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  vToast({ message: opts.title, type, duration: opts.duration ?? 1500, forbidClick: Boolean(opts.mask), wordBreak: 'break-word' })
}

export function hideToast(): void {
  closeToast()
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

export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const common = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText || '确定',
    confirmButtonColor: '#ee0a24',
  }
  try {
    if (opts.showCancel === false) await showDialog(common)
    else await showConfirmDialog({ ...common, cancelButtonText: opts.cancelText || '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask !== false, duration: 0 })
}

export function hideLoading(): void {
  // A toast shown after the loading indicator replaced it; leave that toast alone.
  if (!loadingShown) return
  loadingShown = false
  closeToast()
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
