// Start-up answers: the review-mode record and the default-store record (its picture map lives in images.ts).

export const review = {
  status: 0,
  is_ali_shenhe: 0,
  change_shop: 0,
}

/**
 * The flags here do not share one type: `one_store_switch_store` is the number 0, while
 * `one_store_hide_apply` is the text '0', which JavaScript counts as true. A plain truth test
 * therefore treats the two differently, so keep each type when editing.
 */
export const defaultStore = {
  store: {
    name: '悦享生活',
    mobile: '400-800-1234',
    address: '浙江省杭州市西湖区文三路 100 号',
    shop_time: '09:00-22:00',
    client_loading_logo: '',
    client_service_id: 'user_agreement',
    client_privacy_id: 'privacy_policy',
    kefu_id: '13900000009',
    mch_appid: '',
    alipay_login_toggle: 0,
    shenhe: 0,
    douyin_url: '',
    web_log: '/service-assets/logo.svg',
    store_share_logo: '/service-assets/logo.svg',
  },
  share_setting: {
    level: 1,
    share_condition: 0,
    first_name: '一级分销',
    pay_type: 0,
  },
  one_store_switch_store: 0,
  one_store_hide_apply: '0',
  platform_appid: '',
  copyright: '悦享生活 提供技术支持',
  shareHolderAliasName: '股东',
  language: '',
}
