// The cash-register order channel of the distributor programme: the service
// names its setting flag and its order count after a product, so the rest of
// the app reads them only through these neutral names.
import type { DistributorInfo } from './records'
import type { ShareSetting } from './modules/distributor'

/** The setting turns the channel's order row on. */
export function posChannelEnabled(setting: ShareSetting | null | undefined): unknown {
  return setting?.yinbao
}

/** The channel's order count in the distributor's figures. */
export function posChannelOrderCount(info: DistributorInfo | null | undefined): unknown {
  return info?.order_count_yinbao
}
