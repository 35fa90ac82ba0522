// Carts by user id: the platform group in `list`, one group per merchant in `mch_list`.

export interface CartLine {
  cart_id: number
  goods_id: number
  goods_name: string
  goods_pic: string
  attr_list: { attr_group_name: string; attr_name: string }[]
  /** Yuan text. */
  price: string
  num: number
  max_num: number
  is_checked: number
  confine_count: number
}

export interface Cart {
  list: CartLine[]
  mch_list: { mch_id: number; name: string; list: CartLine[] }[]
}

const goodsPic = '/service-assets/goods.svg'

export const carts: Record<number, Cart> = {
  1: {
    list: [
      {
        cart_id: 101,
        goods_id: 11,
        goods_name: '有机鲜鸡蛋 30枚',
        goods_pic: goodsPic,
        attr_list: [{ attr_group_name: '规格', attr_name: '30枚' }],
        price: '12.80',
        num: 2,
        max_num: 99,
        is_checked: 0,
        confine_count: 0,
      },
      {
        cart_id: 102,
        goods_id: 12,
        goods_name: '五常大米 5kg',
        goods_pic: goodsPic,
        attr_list: [],
        price: '59.90',
        num: 1,
        max_num: 20,
        is_checked: 0,
        confine_count: 0,
      },
    ],
    mch_list: [
      {
        mch_id: 3,
        name: '悦享优选店',
        list: [
          {
            cart_id: 201,
            goods_id: 31,
            goods_name: '手冲咖啡豆 250g',
            goods_pic: goodsPic,
            attr_list: [{ attr_group_name: '烘焙', attr_name: '中深' }],
            price: '68.00',
            num: 1,
            max_num: 3,
            is_checked: 0,
            confine_count: 0,
          },
        ],
      },
    ],
  },
}
