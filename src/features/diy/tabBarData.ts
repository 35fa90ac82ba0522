// The built-in control list used while the app is under store review: the
// four tabs, drawn with icons of their own so nothing depends on the service.
import { pageUrl, type RoutePath } from '@/pages'
import type { diyControl } from './types'

// The icons are pictures (data addresses), which cannot read the page's colour variables.
const ACTIVE = '#ee0a24'
const IDLE = '#777777'

const shapes: Record<string, string> = {
  home: '<path d="M4 11 12 4l8 7v9h-5v-6H9v6H4z"/>',
  cat: '<rect x="4" y="4" width="7" height="7" rx="1.5"/><rect x="13" y="4" width="7" height="7" rx="1.5"/><rect x="4" y="13" width="7" height="7" rx="1.5"/><rect x="13" y="13" width="7" height="7" rx="1.5"/>',
  cart: '<path d="M3 5h3l2 10h10l2-7H7.5"/><circle cx="9.5" cy="19" r="1.5"/><circle cx="16.5" cy="19" r="1.5"/>',
  my: '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>',
}

function icon(shape: string, colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${colour}" stroke-width="1.8" stroke-linejoin="round">${shapes[shape]}</svg>`
  return 'data:image/svg+xml,' + encodeURIComponent(svg)
}

function item(name: string, shape: string, route: RoutePath) {
  return {
    nav_text: name,
    pic_url: icon(shape, IDLE),
    active_url: icon(shape, ACTIVE),
    link: { name, link: pageUrl(route), open_type: 'switchtab' },
  }
}

export const tabBarData: diyControl[] = [
  {
    controlComName: 'footNav',
    show_type: 'nav',
    is_show: 1,
    params: {
      activeColor: ACTIVE,
      defaultColor: IDLE,
      bgCss: { backgroundColor: '#ffffff' },
      list: [
        item('首页', 'home', 'pages/home/home'),
        item('分类', 'cat', 'pages/cat/cat'),
        item('购物车', 'cart', 'pages/shoppingcart/shoppingcart'),
        item('我的', 'my', 'pages/my/my'),
      ],
    },
  },
]
