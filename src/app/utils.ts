// $utils: the helpers every page calls (navigation, short messages, storage,
// uploads, launch codes, checks and date texts), installed on every
// component; scripts import the functions from here directly.
import { showModal as platformModal, toast, confirm } from '@/platform/dialogs'
import { getStorage as platformGet, setStorage as platformSet, type StorageKey, type StoredValues } from '@/platform/storage'
import { makePhoneCall as dial } from '@/platform/phone'
import { hideShareMenu } from '@/platform/share'
import { holdLoading, UPLOAD_IMAGE } from '@/api/http'
import { t } from '@/locale'
import { diySkip, goBack, isLogin, toUrl } from './nav'
import { oneValues, positiveInt, safeDecode, sceneDecode } from '../utils/scene'
import { formatDate, getNowFormatDate, isMobile, noPassByMobile, priceAfterZero, priceBeforeZero, regEmail, regMobile, turnDate } from '../utils/format'
import { debounce } from '@/platform/debounce'

export { diySkip, goBack, isLogin, toUrl, type DiyLink, type OpenMode } from './nav'
export { oneValues, positiveInt, safeDecode, sceneDecode, type SceneParams } from '../utils/scene'
export * from '../utils/format'

export { toast, confirm }

/** A modal in the older positional form; onConfirm runs when the user confirms. Never rejects. `confirm({...})` is the named form. */
export async function showModal(title: string, content: string, showCancel = false, onConfirm?: () => void): Promise<boolean> {
  const r = await platformModal({ title, content, showCancel: Boolean(showCancel) })
  if (r.confirm && typeof onConfirm === 'function') onConfirm()
  return r.confirm
}

/** Writes the value under the key exactly, so plain storage reads (the client's `token`) see it. */
export function setStorage<K extends StorageKey>(key: K, value: StoredValues[K]): void {
  platformSet(key, value)
}

export function getStorage<K extends StorageKey>(key: K): StoredValues[K] | '' {
  return platformGet(key)
}

/** Starts a phone call; a failure says so. */
export function makePhoneCall(phoneNumber: string): Promise<void> {
  return dial(phoneNumber).catch(() => toast('拨打失败，请重试'))
}

/**
 * Downloads the picture and saves it (a download here), telling the user the
 * outcome. A picture the browser could only open in a new tab is not saved:
 * the user is told to keep it there, and the result is false.
 */
export async function saveImg(url: string): Promise<boolean> {
  try {
    const { saveImage } = await import('@/platform/pictures')
    if ((await saveImage(url)) === 'opened') {
      toast('请长按图片保存')
      return false
    }
    toast(t('common.saveSuc'))
    return true
  } catch {
    toast(t('common.saveFail'))
    return false
  }
}

function uploadOne(path: string): Promise<{ ok: true; url: string } | { ok: false; answer: unknown }> {
  return new Promise((resolve) => {
    const failed = () => resolve({ ok: false, answer: { code: 1, msg: '上传失败' } })
    UPLOAD_IMAGE(path, (answer: any) => {
      const url = answer?.data?.url ?? answer?.url
      if ((answer?.code === 0 || answer?.code === '0') && typeof url === 'string' && url) resolve({ ok: true, url })
      else resolve({ ok: false, answer })
    }, {}, failed)
  })
}

/**
 * Lets the user pick up to count pictures and uploads each one in order:
 * onUploaded(url) once per stored picture, onFail(answer) for each that failed
 * (and once when picking fails). Choosing nothing calls neither.
 * sizeType ["compressed"] shrinks the pictures before they go.
 */
export async function uploadImage(
  count: number,
  onUploaded: (url: string) => void,
  onFail?: ((err: unknown) => void) | null,
  sizeType?: string[],
): Promise<void> {
  // No room left (6 already chosen of 6) picks nothing; only a missing or odd count means the most.
  const room = typeof count === 'number' || (typeof count === 'string' && /\S/.test(count)) ? Math.floor(Number(count)) : NaN
  if (Number.isFinite(room) && room < 1) return
  let paths: string[]
  try {
    const { chooseImage } = await import('@/platform/pictures')
    paths = (await chooseImage({ count, sizeType })).map((p) => p.path)
  } catch (err) {
    if (!/cancel/.test(String((err as { errMsg?: string })?.errMsg ?? ''))) onFail?.(err)
    return
  }
  for (const path of paths) {
    // Counted with the requests' mask: a failed upload cannot lift another call's.
    const release = holdLoading('上传中')
    const r = await uploadOne(path)
    release()
    // The picked copy is no longer needed once its upload has settled.
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    if (r.ok) {
      onUploaded(r.url)
    } else {
      toast((r.answer as { msg?: string })?.msg || '上传失败')
      onFail?.(r.answer)
    }
  }
}

export interface DiyControl {
  controlComName?: string
  show_type?: string
  is_show?: unknown
  params?: { list?: unknown[]; [k: string]: unknown }
  /** The same settings under the name the "foot_nav" control uses. */
  param?: { list?: unknown[]; [k: string]: unknown }
  [k: string]: unknown
}

const isNav = (c: DiyControl | null | undefined) => c?.show_type === 'nav' || c?.controlComName === 'foot_nav'

/**
 * Whether the controls show the bottom navigation: the first navigation
 * control (`show_type` "nav", or a "foot_nav" control) is shown and has items.
 */
export function showsFootNav(controls: DiyControl[] | null | undefined): boolean {
  if (!Array.isArray(controls)) return false
  const nav = controls.find(isNav)
  const list = nav?.params?.list ?? nav?.param?.list
  return Boolean(nav && nav.is_show && nav.is_show !== '0' && Array.isArray(list) && list.length > 0)
}

/** `showsFootNav` under the name pages know from `$utils`; the controls name no pages, so the page id changes nothing. */
export function useFoot(controls: DiyControl[] | null | undefined, _pageId?: unknown): boolean {
  return showsFootNav(controls)
}

const isChecked = (line: any) => line?.is_checked === true || Number(line?.is_checked) === 1

/** Every line of the list is checked. */
export function ischecked(lines: unknown): boolean {
  return Array.isArray(lines) && lines.every(isChecked)
}

/** Every line of the merchant groups and of the platform lines is checked (and there is one). */
export function allischecked(mchGroups: unknown, platformLines: unknown): boolean {
  const lines: unknown[] = Array.isArray(platformLines) ? [...platformLines] : []
  if (Array.isArray(mchGroups)) {
    for (const g of mchGroups as any[]) {
      const list = Array.isArray(g?.list) ? g.list : Array.isArray(g?.goods_list) ? g.goods_list : []
      lines.push(...list)
    }
  }
  return lines.length > 0 && lines.every(isChecked)
}

const CHILD_KEYS = ['list', 'children', 'child'] as const

/** Every node of a category tree at every depth, parents before their children; the nodes themselves, not copies. */
export function getFlatArray<T extends Record<string, any>>(tree: T[] | null | undefined): T[] {
  const out: T[] = []
  const seen = new Set<unknown>()
  const walk = (nodes: unknown) => {
    if (!Array.isArray(nodes)) return
    for (const node of nodes) {
      if (!node || typeof node !== 'object' || seen.has(node)) continue
      seen.add(node)
      out.push(node as T)
      for (const k of CHILD_KEYS) walk((node as Record<string, unknown>)[k])
    }
  }
  walk(tree)
  return out
}


export { hideShareMenu }

export const utils = {
  toUrl,
  toast,
  goBack,
  uploadImage,
  isLogin,
  sceneDecode,
  oneValues,
  makePhoneCall,
  setStorage,
  getStorage,
  useFoot,
  ischecked,
  allischecked,
  getFlatArray,
  diySkip,
  showModal,
  confirm,
  saveImg,
  hideShareMenu,
  isMobile,
  regMobile,
  regEmail,
  turnDate,
  formatDate,
  getNowFormatDate,
  debounce,
  noPassByMobile,
  priceBeforeZero,
  priceAfterZero,
  positiveInt,
  safeDecode,
}

export type Utils = typeof utils
export default utils

declare module 'vue' {
  interface ComponentCustomProperties {
    $utils: Utils
  }
}
