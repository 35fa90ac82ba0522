// The clipboard. The browser's clipboard where the page may write to it; a
// refusal (no user gesture, no permission, an insecure page) rejects with
// { errMsg } and writes nothing.
import { toast } from './dialogs'

export interface ClipboardFacility {
  setText(text: string): Promise<void>
}

const webClipboard: ClipboardFacility = {
  async setText(text) {
    const cb = globalThis.navigator?.clipboard
    if (!cb?.writeText) throw { errMsg: 'setClipboardData:fail not supported' }
    try {
      await cb.writeText(text)
    } catch (err) {
      throw { errMsg: `setClipboardData:fail ${err instanceof Error ? err.message : String(err)}` }
    }
  },
}

let facility: ClipboardFacility = webClipboard

export function setClipboardFacility(f?: ClipboardFacility): void {
  facility = f ?? webClipboard
}

export interface CopyOptions {
  /** Show no "copied" notice (the caller shows its own, or none). */
  quiet?: boolean
}

/** Puts text on the clipboard; shows "复制成功" unless quiet. */
export async function setClipboardData(text: string, opts: CopyOptions = {}): Promise<void> {
  await facility.setText(String(text ?? ''))
  if (!opts.quiet) toast('复制成功')
}
