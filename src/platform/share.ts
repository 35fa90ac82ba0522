// Sharing a page. The Web Share API where the browser has it, else the link is
// copied. The share menu of a phone platform does not exist here.
import { setClipboardData } from './clipboard'
import { toast } from './dialogs'

export interface ShareRecord {
  title?: string
  /** An app page path with its query, "/goods/goods/goods?id=3". */
  path?: string
  imageUrl?: string
  desc?: string
}

export type ShareOutcome = 'shared' | 'copied'

export interface ShareFacility {
  share(record: ShareRecord, link: string): Promise<ShareOutcome>
}

/** The address that opens the app on the page. */
export function shareLink(path = ''): string {
  const loc = globalThis.location
  const base = loc ? loc.origin + loc.pathname : ''
  const route = String(path).replace(/^#?\/?/, '')
  return route ? `${base}#/${route}` : base
}

const webShare: ShareFacility = {
  async share(record, link) {
    const nav = globalThis.navigator as Navigator | undefined
    if (nav?.share) {
      try {
        await nav.share({ title: record.title, text: record.desc, url: link })
        return 'shared'
      } catch (err) {
        throw { errMsg: `share:fail ${err instanceof Error ? err.name : String(err)}` }
      }
    }
    await setClipboardData(link, { quiet: true })
    toast('链接已复制，快去分享吧')
    return 'copied'
  },
}

let facility: ShareFacility = webShare

export function setShareFacility(f?: ShareFacility): void {
  facility = f ?? webShare
}

/** Shares the record; rejects with { errMsg } when the user cancels or sharing fails. */
export function share(record: ShareRecord): Promise<ShareOutcome> {
  return facility.share(record, shareLink(record.path))
}

/** The platform's share menu of the page; there is none on the web. */
export function hideShareMenu(): void {
  // nothing to hide
}
