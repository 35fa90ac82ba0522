// Page designs and the control list the DIY renderer draws. The service hands
// both out as JSON text; here they stay plain objects so they read easily.

const pic = (file: string) => `/service-assets/${file}.svg`

const tab = (name: string, link: string) => ({
  nav_text: name,
  pic_url: pic('nav'),
  active_url: pic('nav-active'),
  link: { name, link, open_type: 'switchtab' },
})

/** The bottom navigation and nothing else for now. */
export const controls = [
  {
    controlComName: 'footNav',
    show_type: 'nav',
    is_show: 1,
    params: {
      activeColor: '#ef4f4f',
      defaultColor: '#666666',
      backgroundColor: '#ffffff',
      list: [
        tab('首页', '/pages/home/home'),
        tab('分类', '/pages/cat/cat'),
        tab('购物车', '/pages/shoppingcart/shoppingcart'),
        tab('我的', '/pages/my/my'),
      ],
    },
  },
]

const navItem = (name: string, link: string) => ({
  name,
  iconUrl: pic('group-diy'),
  css: { color: '#333333' },
  link: { name, link },
})

export interface DiyPage {
  id: number
  templates: { comName: string; params: Record<string, unknown> }[]
  pageCss: Record<string, unknown>
}

/** The home design comes first; `id` picks another. */
export const designs: DiyPage[] = [
  {
    id: 1,
    templates: [
      { comName: 'pageHeader', params: { styleType: '3' } },
      { comName: 'diySearch', params: { fixedTop: 0, placeholder: '搜索商品' } },
      {
        comName: 'cubeNav',
        params: {
          drain: 3,
          columnNumber: 4,
          numberOfLines: 1,
          list: [
            navItem('合营店', '/jointly_owned_index/index/index'),
            navItem('分类', '/pages/cat/cat'),
            navItem('购物车', '/pages/shoppingcart/shoppingcart'),
            navItem('我的', '/pages/my/my'),
          ],
        },
      },
    ],
    pageCss: { backgroundColor: '#f5f5f5' },
  },
  {
    id: 2,
    templates: [{ comName: 'diySearch', params: { fixedTop: 0, placeholder: '搜索商品' } }],
    pageCss: { backgroundColor: '#ffffff' },
  },
]
