// Opening pages the way the app's links name them. Routes written in the code
// are checked by the type checker; paths from outside are checked against the
// page manifest at run time: a route the app does not have gives a short
// message and opens nothing.
import { HOME_PAGE, LOGIN_PAGE, type QueryInput, type RoutePath } from '@/pages'
import { getCurrentPages, isKnownRoute, isTabRoute, navigateBack, navigateTo, reLaunch, redirectTo, switchTab, type PageTarget } from '@/platform/router'
import { toast } from '@/platform/dialogs'
import { getStorage } from '@/platform/storage'
import { readWriteOffCode } from '@/features/storeManager/writeOffCode'

const SERVICE_PAGE = 'kefu/kefu' satisfies RoutePath
const WRITE_OFF_PAGE = 'user/clerk/clerk' satisfies RoutePath
const SELF_MENTION_PAGE = 'md_admin/md-center/self-mention' satisfies RoutePath

const NOT_FOUND = '页面不存在'
const OPEN_FAILED = '页面打开失败'

/**
 * Ways of opening: absent, "" or "navigate" pushes the page; "redirectTo"
 * replaces the top page; "switchtab" goes to a tab page; "reLaunch" clears the
 * stack; "clerk" (with an empty path) scans a write-off code. A DIY link's
 * open type is passed through as it is.
 */
export type OpenMode = 'navigate' | 'navigateTo' | 'redirectTo' | 'switchtab' | 'switchTab' | 'reLaunch' | 'clerk' | (string & {})

export interface DiyLink {
  link?: string
  open_type?: string
  name?: string
  [k: string]: unknown
}

function opener(mode: string | undefined, path: string): (to: PageTarget, query?: QueryInput) => Promise<void> {
  switch ((mode ?? '').toLowerCase()) {
    case 'redirectto':
    case 'redirect':
      return redirectTo
    case 'switchtab':
      // A link that says "tab" but names another page still opens it.
      return isTabRoute(path) ? switchTab : navigateTo
    case 'relaunch':
      return reLaunch
    default:
      return navigateTo
  }
}

/**
 * Opens a page of the manifest in a way of opening, with its query as a
 * record: `toUrl('goods/goods/goods', { id: 3 })`, `toUrl(HOME_PAGE, 'switchtab')`.
 * Never rejects.
 */
export function toUrl(to: PageTarget, mode?: OpenMode): Promise<void>
export function toUrl(to: PageTarget, query: QueryInput, mode?: OpenMode): Promise<void>
export function toUrl(to: '', mode: 'clerk'): Promise<void>
export function toUrl(to: PageTarget | '', queryOrMode?: QueryInput | OpenMode, mode?: OpenMode): Promise<void> {
  if (queryOrMode !== null && typeof queryOrMode === 'object') return open(to, queryOrMode, mode)
  return open(to, undefined, queryOrMode)
}

/**
 * Opens a path that came from outside the code (a push, a scan, a return
 * page, a service link) in a way of opening, once the manifest knows its
 * route. Never rejects.
 */
export function openPath(path: unknown, mode?: OpenMode): Promise<void> {
  return open(path, undefined, mode)
}

async function open(path: unknown, query: QueryInput | undefined, mode: OpenMode | undefined): Promise<void> {
  if (mode === 'clerk') return startWriteOffScan()
  const url = typeof path === 'string' ? path.trim() : ''
  if (!url) return
  if (!isKnownRoute(url)) {
    toast(NOT_FOUND)
    return
  }
  try {
    await opener(mode, url)(url, query)
  } catch {
    toast(OPEN_FAILED)
  }
}

/** Closes the top page; with nothing below it, goes to the home tab. */
export function goBack(): Promise<void> {
  if (getCurrentPages().length > 1) return navigateBack(1)
  return toUrl(HOME_PAGE, 'switchtab')
}

/** Whether a user is signed in. Without an argument a signed-out user is sent to sign-in; with false it only tests. */
export function isLogin(goToSignIn?: boolean): boolean {
  const signedIn = Boolean(getStorage('token'))
  if (!signedIn && goToSignIn !== false) void toUrl(LOGIN_PAGE)
  return signedIn
}

/** Follows a DIY link (its open type decides how) or a bare page path. */
export function diySkip(link: DiyLink | string | null | undefined): Promise<void> {
  if (typeof link === 'string') return openPath(link)
  if (!link || typeof link !== 'object') return Promise.resolve()
  if (link.open_type === 'contact') return toUrl(SERVICE_PAGE)
  return openPath(String(link.link ?? ''), link.open_type)
}

/**
 * The store's write-off scan: a code holds an order number, as itself or as
 * the `scene` of a link; the write-off page shows that order.
 */
export async function startWriteOffScan(): Promise<void> {
  const { scanCode } = await import('@/platform/scan')
  const scanned = await scanCode()
  if (!scanned) return
  const code = readWriteOffCode(scanned.result)
  // A buyer's own code opens his pickup orders for the staff.
  if (code.kind === 'buyer') return toUrl(SELF_MENTION_PAGE, { scene: code.scene })
  if (!code.text) return
  await toUrl(WRITE_OFF_PAGE, { scene: code.text })
}
