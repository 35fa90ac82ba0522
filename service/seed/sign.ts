// Sign-in page design, the registration review form and the download pages' app records.

const asset = (file: string) => `/service-assets/${file}.svg`

/** The "sign" system page: page settings with the list of blocks under `template`. */
export const signDesign = {
  backgroundType: 1,
  backgroundColor: '#fff6f3',
  backgroundUrl: '',
  backgroundOpacity: 1,
  backgroundRepeat: 1,
  template: [{ comName: 'diySign', params: {} }],
}

export const auditForm = {
  form_name: '入驻信息',
  bg_image: asset('register-bg'),
  open_params: { form_id: 7, source: 'app' },
  protocol:
    '<h3>用户协议</h3><p>提交审核即表示您同意平台核实您填写的信息。</p><p>审核通过后，您可使用平台的全部功能。</p>',
  custom_form: [
    { key: 'text', name: '真实姓名', required: 1, default: '', tip: '请填写真实姓名' },
    { key: 'radio', name: '身份类型', required: 1, default: '', tip: '请选择身份类型', list: [{ label: '个人' }, { label: '商户' }] },
    { key: 'checkbox', name: '感兴趣的服务', required: 0, default: [], tip: '请选择感兴趣的服务', list: [{ label: '到店买单' }, { label: '商城购物' }, { label: '外卖配送' }] },
    { key: 'date', name: '出生日期', required: 0, default: '', tip: '请选择出生日期' },
    { key: 'textarea', name: '申请说明', required: 0, default: '', tip: '请填写申请说明' },
    { key: 'img_upload', name: '证件照片', required: 0, default: [], tip: '请上传证件照片' },
  ],
}

export const storeApp = {
  store_name: '悦享生活',
  store_app_bg: asset('app-bg'),
  store_app_logo: asset('app-logo'),
  // The update check reads these: the newest build and its package address.
  app_store_android_version: 155,
  app_store_android: '',
}

export const allianceApp = {
  name: '悦享联盟',
  platform_app_bg: asset('app-bg'),
  platform_app_logo: asset('app-logo'),
}
