// Articles the service keeps: the about page and the agreements. One of them
// carries hostile markup on purpose, so the app's sanitiser is tried end to end.

export interface Article {
  id: string
  title: string
  content: string
}

export const articles: Article[] = [
  {
    id: 'about_us',
    title: '关于我们',
    content:
      '<h3>悦享生活</h3><p>悦享生活是一个本地生活服务平台，连接附近的合营店与直供店，让您用买单券轻松买单。</p>' +
      '<p>客服电话：<strong>400-800-1234</strong></p>',
  },
  {
    id: 'user_agreement',
    title: '用户服务协议',
    content:
      '<h3>用户服务协议</h3><p>欢迎您使用悦享生活的服务。请您在注册、登录前仔细阅读本协议。</p>' +
      '<ol><li>您应当使用本人的手机号注册并妥善保管验证码。</li><li>买单券仅限在参与活动的门店使用。</li><li>平台有权依法处理违反本协议的行为。</li></ol>',
  },
  {
    id: 'privacy_policy',
    title: '平台隐私政策',
    content:
      '<h3>平台隐私政策</h3><p>我们仅在提供服务所必需的范围内收集您的手机号、位置等信息。</p>' +
      '<p>未经您的同意，我们不会向第三方提供您的个人信息。</p>',
  },
  {
    id: 'holder_agreement',
    title: '股东协议',
    content:
      '<h3>股东协议</h3><p>股东权益：按月参与平台分红。</p>' +
      '<script>window.__hostile = "script"</script>' +
      '<img src="/service-assets/no-such-picture.svg" onerror="window.__hostile = \'onerror\'" alt="">' +
      '<p><a href="javascript:window.__hostile = \'link\'">查看分红规则</a></p>' +
      '<iframe src="javascript:parent.__hostile = \'iframe\'"></iframe>' +
      '<svg onload="window.__hostile = \'svg\'"><circle r="1"></circle></svg>' +
      '<p>股东义务：遵守平台规则。</p>',
  },
]
