// App updates. The phone build installs a downloaded package; this web build
// has nothing to install, so it only hands the package's address to the
// browser, and only an https address: nothing downloaded is run from here.

import { openLink } from './openLink'

type Offerer = (url: string) => Promise<void>

const linkOfferer: Offerer = async (url) => {
  if (typeof document === 'undefined') throw { errMsg: 'update:fail no document' }
  openLink(url, { hidden: true })
}

let offerer: Offerer = linkOfferer

/** Tests swap the offerer; no argument restores the link. */
export function setUpdateOfferer(fn?: Offerer): void {
  offerer = fn ?? linkOfferer
}

export function isSafeDownload(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** Offers the package at `url`; rejects with { errMsg } for an address that is not https. */
export async function offerDownload(url: string): Promise<void> {
  if (!isSafeDownload(url)) throw { errMsg: 'update:fail unsafe address' }
  await offerer(url)
}
