// The tool grid's door to the centres: a tile's path decides which test runs
// (the stored user record, or a call made only now, on the tap), and the
// answer decides the page. The roles are read for navigation only: each
// centre and the service check the role again.
import { jointVentureCenter } from '@/api/groups/direct_supply'
import { isNotProvider } from '@/api/provider'
import { getShopList } from '@/api/groups/jointly_owned'
import { applyStatus as mdApplyStatus } from '@/api/groups/mdAdmin'
import { applyStatus as holderApplyStatus } from '@/api/groups/shareholder'
import { getInfo } from '@/api/modules/distributor'
import { storeAdminStoreInfo } from '@/api/modules/merchantAdmin'
import { diySkip, toUrl } from '@/app/nav'
import type { diyLink } from '@/features/diy/types'
import { t } from '@/locale'
import type { RoutePath } from '@/pages'
import { toast } from '@/platform/dialogs'
import { getStorage } from '@/platform/storage'
import { holderPlace, isHolderFlag } from '@/features/shareholder/status'
import { gateOf, isHolder, isMdMember, isSet, mdApplyRoute } from '../rules'

export type Outcome = { navigate: RoutePath } | { link: diyLink | string } | { toast: string } | null

const codeIs0 = (c: unknown) => c === 0 || c === '0'

function stored(): Record<string, any> | null {
  const u = getStorage('userInfo')
  return u && typeof u === 'object' ? u : null
}

async function holderRouting(): Promise<Outcome> {
  const res = await holderApplyStatus({}, false)
  const place = holderPlace(res.data)
  if (!place) return null
  // A shareholder by the service's word follows the centre's link, as a stored one does.
  return isHolderFlag(res.data?.is_holder) ? { link: '/shareholder/shareholder/index' } : { navigate: place }
}

/** Where a tap on a tile leads; a failed call (the client has shown why) leads nowhere. */
export async function decideTile(link: diyLink | null | undefined): Promise<Outcome> {
  const tile: diyLink = link ?? {}
  try {
    switch (gateOf(tile)) {
      case 'none':
        return null
      case 'video':
        return { navigate: 'videoGoods/userInfo/index' }
      case 'provider': {
        const res = await jointVentureCenter({}, true)
        return { navigate: isNotProvider(res) ? 'direct_supply/center/poster' : 'direct_supply/center/index' }
      }
      case 'owner': {
        const res = await getShopList({}, true)
        const list = res.data?.list
        return Array.isArray(list) && list.length ? { link: tile } : { navigate: 'jointly_owned/center/storeDeclare' }
      }
      case 'distributor': {
        const res = await getInfo({}, true)
        return codeIs0(res.code) && isSet(res.not_is_distributor) ? { navigate: 'user/add-share/index' } : { link: tile }
      }
      case 'merchant': {
        const res = await storeAdminStoreInfo({}, false)
        return { navigate: res.data?.status === 401 ? 'admin/login/login' : 'admin/home/home' }
      }
      case 'manager': {
        if (isMdMember(stored())) return { link: tile }
        const res = await mdApplyStatus({}, false)
        const route = mdApplyRoute(res.data?.status)
        return route === 'centreLink' ? { link: tile } : { navigate: route === 'apply' ? 'md_admin/apply-md/apply' : 'md_admin/apply-md/apply-result' }
      }
      case 'applyHolder':
        return isHolder(stored()) ? { toast: t('diy.noApply') } : await holderRouting()
      case 'holderCentre':
        return isHolder(stored()) ? { link: tile } : await holderRouting()
      case 'other':
        return { link: tile }
    }
  } catch {
    return null
  }
}

export async function follow(outcome: Outcome): Promise<void> {
  if (!outcome) return
  if ('navigate' in outcome) await toUrl(outcome.navigate)
  else if ('link' in outcome) await diySkip(outcome.link)
  else toast(outcome.toast)
}
