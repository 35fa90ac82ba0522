// The widget kit's toasts and dialogs, loaded on the first message or soon
// after the first screen (see dialogs.ts), not with the entry.
import { showToast, showDialog, showConfirmDialog, allowMultipleToast, closeDialog } from 'vant'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'

// A text toast closes only its own kind (see dialogs.ts), never another.
allowMultipleToast(true)

export { showToast, showDialog, showConfirmDialog, closeDialog }
