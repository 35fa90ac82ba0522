// The dialogs a test reads instead of seeing drawn. In a test file:
//   vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
//   import { dialogs } from '../support/dialogs'
// Messages, loading titles and modals are recorded; a modal answers `dialogs.answer`.
import { beforeEach, vi } from 'vitest'
import type * as Dialogs from '@/platform/dialogs'

export const dialogs = {
  toasts: [] as string[],
  loading: [] as string[],
  /** hideLoading calls. */
  loadingHidden: 0,
  toastsHidden: 0,
  modals: [] as Dialogs.ModalOptions[],
  /** What the next modal answers: confirmed or cancelled. */
  answer: true,
}

beforeEach(() => {
  dialogs.toasts.length = 0
  dialogs.loading.length = 0
  dialogs.modals.length = 0
  dialogs.loadingHidden = 0
  dialogs.toastsHidden = 0
  dialogs.answer = true
})

export async function fakeDialogs(): Promise<typeof Dialogs> {
  const real = await vi.importActual<typeof Dialogs>('@/platform/dialogs')
  const showModal = async (o: Dialogs.ModalOptions): Promise<Dialogs.ModalResult> => {
    dialogs.modals.push(o)
    return { confirm: dialogs.answer, cancel: !dialogs.answer }
  }
  return {
    ...real,
    showToast: (o) => void dialogs.toasts.push(o.title),
    toast: (text) => {
      const title = text === undefined || text === null ? '' : String(text)
      if (title) dialogs.toasts.push(title)
    },
    hideToast: () => void dialogs.toastsHidden++,
    showModal,
    confirm: async (o) => (await showModal({ ...o, showCancel: o.showCancel ?? true })).confirm,
    showLoading: (o = {}) => void dialogs.loading.push(o.title ?? ''),
    hideLoading: () => void dialogs.loadingHidden++,
  }
}
