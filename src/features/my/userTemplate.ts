// The built-in blocks of the "my" page while the app is under store review:
// the member header and tiles that open no centre.
import type { diyBlock } from '@/features/diy/types'
import { TOOL_ICON } from './pictures'

const tile = (name: string, link: string) => ({ name, iconUrl: TOOL_ICON, css: { color: '#333333' }, link: { name, link } })

export const userTemplate: diyBlock[] = [
  { comName: 'userMember', params: { styleType: 1, showMemberCode: 0 } },
  {
    comName: 'userTools',
    params: {
      showModule: 1,
      useTitle: 1,
      text: '常用工具',
      showStyle: 1,
      list: [
        tile('我的优惠券', '/user/my_coupon/my_coupon'),
        tile('我的收藏', '/user/collection/collection?type=1'),
        tile('浏览记录', '/user/history/history'),
        tile('会员中心', '/user/member/member_center'),
      ],
    },
  },
]
