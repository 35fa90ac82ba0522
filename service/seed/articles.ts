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
    id: 'adopt_agreement',
    title: '认养协议',
    content:
      '<h3>悦享牧场认养协议</h3><p>认养人自愿认养牧场的牲畜，牧场负责认养期内的饲养、防疫与照料。</p>' +
      '<ol><li>认养期自付款之日起计算，期内可通过牧场监控随时查看。</li><li>牲畜因不可抗力死亡的，牧场以同规格牲畜补足。</li><li>认养期满，认养人可选择领取肉品礼盒或按约定价格折现。</li></ol>',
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
  {
    // Also hostile: the cut-price rules are drawn as rich text.
    id: 'cut_price_rule',
    title: '砍价规则',
    content:
      '<h3>砍价规则</h3><ol><li>发起砍价后，邀请好友帮忙砍价，每位好友可帮砍一次。</li>' +
      '<li>砍价有效期为 24 小时，超时未下单视为放弃。</li><li>砍至底价后可按底价购买。</li></ol>' +
      '<script>window.__hostile = "script"</script>' +
      '<img src="/service-assets/no-such-picture.svg" onerror="window.__hostile = \'onerror\'" alt="">' +
      '<p><a href="javascript:window.__hostile = \'link\'">联系客服</a></p>' +
      '<iframe src="javascript:parent.__hostile = \'iframe\'"></iframe>' +
      '<p>最终解释权归悦享生活所有。</p>',
  },
  {
    // Shown as plain text: the markup must come out as characters, never as elements.
    id: 'pt_rule',
    title: '拼团规则',
    content:
      '1. 开团或参团成功付款后，邀请好友在 24 小时内参团。\n2. 到达成团人数即拼团成功，商家按顺序发货。\n' +
      '3. 超时未成团，款项原路退回。\n<b onmouseover="window.__hostile = \'pt\'">拼团价以商品页为准</b>',
  },
]
