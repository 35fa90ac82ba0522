// Carts by user id: the platform group in `list`, one group per merchant in
// `mch_list`. Lines name goods of goods.ts, so the goods page knows them.

export interface CartLine {
  /**
   * Identifies the line, not the goods, and is unique across the platform and merchant lists of a
   * cart.
   */
  cart_id: number
  goods_id: number
  goods_name: string
  goods_pic: string
  attr_list: { attr_id: number; attr_group_name: string; attr_name: string }[]
  /** Yuan text. */
  price: string
  num: number
  max_num: number
  is_checked: number
  confine_count: number
  product_type: number
  /**
   * The countdown is fixed text, '02:15:00' in the seed, and does not run down by itself.
   */
  seckill_activity_goods?: { self_limit_num: number; countDown: string }
  delivery_rules?: { name: string; times: string }
}

export interface Cart {
  list: CartLine[]
  mch_list: { mch_id: number; name: string; list: CartLine[] }[]
}

const pic = (file: string) => `/service-assets/${file}.svg`
const plain = { is_checked: 0, confine_count: 0, product_type: 0 }

/**
 * Only user 1 has an entry; any other id gives undefined, not an empty cart. The lines are plain
 * mutable objects, so code that changes them in place changes the seed too.
 */
export const carts: Record<number, Cart> = {
  1: {
    list: [
      {
        ...plain,
        cart_id: 101,
        goods_id: 101,
        goods_name: '烟台红富士苹果 5斤装',
        goods_pic: pic('diy-goods-apple'),
        attr_list: [
          { attr_id: 1, attr_group_name: '规格', attr_name: '5斤装' },
          { attr_id: 3, attr_group_name: '果径', attr_name: '75mm' },
        ],
        price: '29.90',
        num: 2,
        max_num: 50,
      },
      {
        ...plain,
        cart_id: 102,
        goods_id: 113,
        goods_name: '原味薯片 70g×3',
        goods_pic: pic('diy-goods-chips'),
        attr_list: [],
        price: '15.90',
        num: 1,
        max_num: 200,
        delivery_rules: { name: '次日达', times: '明天 12:00 前送达' },
      },
      {
        ...plain,
        cart_id: 103,
        goods_id: 103,
        goods_name: '赣南脐橙 5斤礼盒',
        goods_pic: pic('diy-goods-orange'),
        attr_list: [],
        price: '19.90',
        num: 1,
        max_num: 2,
        seckill_activity_goods: { self_limit_num: 2, countDown: '02:15:00' },
      },
      {
        ...plain,
        cart_id: 104,
        goods_id: 109,
        goods_name: '巨峰葡萄 3斤',
        goods_pic: pic('diy-goods-grape'),
        attr_list: [],
        price: '26.80',
        num: 1,
        max_num: 0,
      },
      {
        ...plain,
        cart_id: 105,
        goods_id: 126,
        goods_name: '茉莉花茶 200g',
        goods_pic: pic('diy-goods-tea'),
        attr_list: [],
        price: '39.00',
        num: 1,
        max_num: 99,
        product_type: 8,
      },
    ],
    mch_list: [
      {
        mch_id: 3,
        name: '悦享优选店',
        list: [
          {
            ...plain,
            cart_id: 201,
            goods_id: 114,
            goods_name: '每日坚果 25g×30袋',
            goods_pic: pic('diy-goods-nuts'),
            attr_list: [{ attr_id: 11, attr_group_name: '口味', attr_name: '原味' }],
            price: '89.00',
            num: 5,
            max_num: 3,
          },
        ],
      },
    ],
  },
}
