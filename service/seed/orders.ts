// User 1's mall orders in every state, the express steps and riders they show,
// and the invoice records, profiles and buy-coupon invoice rows of the
// invoice pages. Times count back from the moment the state is built.

const pic = (file: string) => `/service-assets/${file}.svg`

/**
 * One goods line of an order. price_fen is the price of a single piece in whole fen, so a line
 * costs price_fen times num, while the order's own pay_price is yuan text.
 */
export interface OrderLine {
  order_detail_id: number
  goods_id: number
  name: string
  pic: string
  attr: string
  num: number
  price_fen: number
  is_comment?: number
  /** An after-sale request was made for the line. */
  refunded?: boolean
}

export interface ExpressStep {
  datetime: string
  desc: string
}

/** What the order list and detail show beyond what checkout keeps. */
export interface OrderExtras {
  /** -1 unpaid, 0 paid awaiting shipment, 1 cancelled, 2 shipped or awaiting pick-up, 3 finished; from is_pay when absent. */
  trade_status?: number
  order_type?: number
  send_type?: 'express' | 'delivery' | 'shop'
  /**
   * Left out, the order counts as having no lines and pay_price holds the freight alone.
   */
  lines?: OrderLine[]
  /**
   * Freight in fen. Left out, seedOrders sets 500 for send_type 'delivery' and 0 otherwise.
   */
  express_fen?: number
  address?: { name: string; mobile: string; address: string; lat?: number; lng?: number }
  express?: { express: string; express_no: string; list: ExpressStep[] }
  /**
   * Only the two 'delivery' orders carry one. 9012's has zero coordinates and no distance text, so
   * a reader must cope with a rider that has no usable position.
   */
  rider?: { lat: number; lng: number; distance: string; name?: string } | null
  qrcode_url?: string
  remark?: string
  pay_time?: number
  send_time?: number
  confirm_time?: number
  cancel_time?: number
  cancel_reason?: string
  /**
   * The id is that of a record in seedInvoiceRecords: order 9015 and record 7101 point at each
   * other, so change both together.
   */
  invoice?: { id: number; invoice_pics: { pic_url: string }[] }
  comment?: { score: number; content: string; pic_list: string[]; addtime: number }
  refund?: { type: number; status: number; price_fen: number; desc: string; pic_list: string[]; addtime: number }
  is_delete?: number
}

/** Reasons offered when cancelling. */
export const cancelReasons = ['我不想买了', '信息填写错误，重新拍', '地址填写错误', '卖家缺货', '其他原因']

/** The return address after-sale requests send goods back to. */
export const returnAddress = { name: '悦享生活售后部', mobile: '0571-88776655', address: '浙江省杭州市余杭区文一西路 998 号 悦享仓储中心 3 号库' }

/**
 * Every order that is not picked up at a shop holds this same object, not a copy. Changing a field
 * on one order's address would change it for the others, and for orders built later.
 */
export const homeAddress = { name: '王小明', mobile: '13812345678', address: '浙江省杭州市西湖区文三路 478 号 华星时代广场 A 座 1203', lat: 30.2786, lng: 120.1203 }

/**
 * Positions matter: line() unpacks the tuple in this order, and file is the bare picture name that
 * pic() turns into a path.
 */
type G = [goods_id: number, name: string, file: string, attr: string, price_fen: number]
/**
 * Goods the seeded lines draw on. The type takes any string as a key, so a misspelt key is not
 * caught by its type and line() would fail when it unpacks undefined.
 */
const goods: Record<string, G> = {
  apple: [101, '烟台红富士苹果 5斤装', 'diy-goods-apple', '规格:5斤装 等级:特级', 2990],
  orange: [103, '赣南脐橙 5斤礼盒', 'diy-goods-orange', '规格:礼盒装', 3680],
  grape: [106, '阳光玫瑰青提 1.5斤', 'diy-goods-grape', '规格:1.5斤', 3990],
  chips: [113, '原味薯片 70g×3', 'diy-goods-chips', '', 1590],
  nuts: [114, '每日坚果 25g×30袋', 'diy-goods-nuts', '口味:原味', 8900],
  rice: [118, '东北五常大米 5kg', 'diy-goods-rice', '', 5990],
  oil: [119, '压榨花生油 5L', 'diy-goods-oil', '', 8990],
  milk: [122, '纯牛奶 250ml×16盒', 'diy-goods-milk', '规格:整箱', 5490],
  tea: [123, '高山绿茶 250g', 'diy-goods-tea', '', 6800],
  juice: [124, '鲜榨橙汁 1L', 'diy-goods-juice', '', 1590],
}

function line(orderId: number, n: number, key: keyof typeof goods, num: number, extra: Partial<OrderLine> = {}): OrderLine {
  const [goods_id, name, file, attr, price_fen] = goods[key]
  return { order_detail_id: orderId * 10 + n, goods_id, name, pic: pic(file), attr, num, price_fen, is_comment: 0, ...extra }
}

/**
 * Both values are in seconds. A larger secondsAgo is an earlier moment, so an event that follows
 * another needs a smaller number.
 */
function at(secondsAgo: number, now: number): number {
  return now - secondsAgo
}

/**
 * Takes Unix seconds, hence the factor 1000 for Date, and writes local time. The text therefore
 * depends on the time zone of the machine, and so do the order numbers cut from it.
 */
function stamp(t: number): string {
  const d = new Date(t * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Builds the tracking list of a parcel from its sending time. Each step sits at a fixed distance
 * from sent, and those still in the future are dropped. A parcel sent 10 hours ago shows three
 * steps, with the one at 9 hours on top.
 */
function steps(sent: number, now: number, arrived: boolean): ExpressStep[] {
  // Keep these in rising time order: the list is only reversed at the end, not sorted.
  const s = [
    { t: sent, desc: '【杭州市】商家已发货，顺丰速运已揽收' },
    { t: sent + 3 * 3600, desc: '【杭州市】快件已到达 杭州转运中心' },
    { t: sent + 9 * 3600, desc: '【杭州市】快件已从 杭州转运中心 发出，准备发往 西湖营业部' },
    { t: sent + 20 * 3600, desc: '【杭州市】快件已到达 西湖文三路营业部' },
    { t: sent + 22 * 3600, desc: '【杭州市】快递员 陈师傅（15857112233）正在派件' },
  ]
  // Added last because it is the latest step, so the reversal puts the signature first. arrived
  // alone does not show it: the 26 hours must have passed too.
  if (arrived) s.push({ t: sent + 26 * 3600, desc: '【杭州市】已签收，签收人：本人，感谢使用顺丰速运' })
  return s.filter((x) => x.t <= now).reverse().map((x) => ({ datetime: stamp(x.t), desc: x.desc }))
}

/**
 * Full order as seeded: the fields the cashier's orders also have, plus the optional extras. add()
 * in seedOrders fills every required field, so a seed states only what differs.
 */
export interface SeedOrder extends OrderExtras {
  order_id: number
  order_no: string
  user_id: number
  mch_id: number
  submit_key: string
  pay_price: string
  add_time: number
  is_pay: number
  payment: number
  buy_type: number
  cart_ids: number[]
  user_coupon_ids: number[]
  balance_fen: number
  points: number
}

/**
 * Hour and day in seconds, to match the Unix times used here, not the milliseconds of Date.
 */
const H = 3600
const D = 86400

/**
 * Adds in whole fen and divides once at the end, so no rounding error builds up. Order 9011: 5490
 * + 2 × 1590 + 500 freight = 9170 fen, giving "91.70".
 */
function priceOf(lines: OrderLine[], express: number): string {
  const fen = lines.reduce((n, l) => n + l.price_fen * l.num, 0) + express
  return (fen / 100).toFixed(2)
}

/** Orders 9006–9030 of user 1 (9001–9005 are the cashier's). */
export function seedOrders(now = Math.floor(Date.now() / 1000)): SeedOrder[] {
  const list: SeedOrder[] = []
  // Turns a short description into a full order placed ago seconds before now. Price and freight
  // are worked out here, so a seed must not state a total of its own.
  const add = (id: number, ago: number, o: OrderExtras & { payment?: number; is_pay?: number; mch_id?: number }) => {
    const lines = o.lines ?? []
    // Uses ?? so that a stated freight of 0 is kept and only a missing one gets the default for
    // the way of sending.
    const express = o.express_fen ?? (o.send_type === 'shop' ? 0 : o.send_type === 'delivery' ? 500 : 0)
    const addTime = at(ago, now)
    // Order matters in this literal. The defaults come first, ...o replaces them where the seed
    // gives a value, and trade_status and pay_time follow the spread because they must override
    // it: a -1 may not survive into the stored order. The number takes year to minute from the
    // time text, so 2024-05-12 09:30:05 for order 9006 gives MO24051209309006.
    list.push({
      order_id: id,
      order_no: `MO${stamp(addTime).replace(/\D/g, '').slice(2, 12)}${id}`,
      user_id: 1,
      mch_id: o.mch_id ?? 0,
      submit_key: '',
      pay_price: priceOf(lines, express),
      add_time: addTime,
      is_pay: o.is_pay ?? (o.trade_status === -1 ? 0 : 1),
      payment: o.payment ?? 1,
      buy_type: 0,
      cart_ids: [],
      user_coupon_ids: [],
      balance_fen: 0,
      points: 0,
      address: o.send_type === 'shop' ? undefined : homeAddress,
      express_fen: express,
      ...o,
      // unpaid orders take their state from is_pay, so a payment moves them on
      trade_status: o.trade_status === -1 ? undefined : o.trade_status,
      pay_time: o.pay_time ?? (o.trade_status === -1 || o.is_pay === 0 ? undefined : addTime + 60),
    })
  }
  // Unpaid: -1 makes is_pay 0, then is dropped, and no pay_time is set. The price is 2 × 2990 +
  // 1590 = 7570 fen, "75.70".
  add(9006, 3 * 60, { trade_status: -1, send_type: 'express', lines: [line(9006, 1, 'apple', 2), line(9006, 2, 'juice', 1)], remark: '请下午送货' })
  add(9007, 6 * 60, { trade_status: -1, order_type: 7, send_type: 'express', lines: [line(9007, 1, 'tea', 1)] })
  add(9008, 5 * H, { trade_status: 0, send_type: 'express', lines: [line(9008, 1, 'rice', 1), line(9008, 2, 'oil', 1)] })
  // Picked up at a shop, so add() leaves the address undefined and charges no freight.
  add(9009, 8 * H, { trade_status: 0, send_type: 'shop', lines: [line(9009, 1, 'orange', 1)] })
  // Sent two hours after it was ordered, 46 hours ago. That is past the last of the five delivery
  // steps at 22 hours, so all of them show, but no signature.
  add(9010, 2 * D, {
    trade_status: 2,
    send_type: 'express',
    lines: [line(9010, 1, 'apple', 1), line(9010, 2, 'grape', 2), line(9010, 3, 'chips', 3)],
    send_time: at(2 * D - 2 * H, now),
    express: { express: '顺丰速运', express_no: 'SF1402938475620', list: steps(at(2 * D - 2 * H, now), now, false) },
  })
  add(9011, 50 * 60, {
    trade_status: 2,
    send_type: 'delivery',
    lines: [line(9011, 1, 'milk', 1), line(9011, 2, 'juice', 2)],
    send_time: at(20 * 60, now),
    rider: { lat: 30.2832, lng: 120.1158, distance: '1.2km', name: '李骑手' },
  })
  add(9012, 30 * 60, { trade_status: 2, send_type: 'delivery', lines: [line(9012, 1, 'nuts', 1)], send_time: at(5 * 60, now), rider: { lat: 0, lng: 0, distance: '' } })
  // Shipped but not paid: payment 2 is cash on delivery in the cashier's list. is_pay must be
  // given as 0, since add() would otherwise take any state but -1 as paid and set a pay_time.
  add(9013, 3 * D, {
    trade_status: 2,
    payment: 2,
    is_pay: 0,
    send_type: 'express',
    lines: [line(9013, 1, 'oil', 1)],
    send_time: at(2 * D, now),
    express: { express: '中通快递', express_no: 'ZT7730019283746', list: steps(at(2 * D, now), now, false) },
  })
  add(9014, 1 * D, { trade_status: 2, send_type: 'shop', lines: [line(9014, 1, 'tea', 1), line(9014, 2, 'nuts', 1)], qrcode_url: pic('qrcode'), send_time: at(20 * H, now) })
  // The signature step falls 26 hours after sending, well before the confirmation two days after
  // it. Keep that order when moving the times.
  add(9015, 9 * D, {
    trade_status: 3,
    send_type: 'express',
    lines: [line(9015, 1, 'orange', 2), line(9015, 2, 'milk', 1)],
    send_time: at(8 * D, now),
    confirm_time: at(6 * D, now),
    express: { express: '顺丰速运', express_no: 'SF1402938470001', list: steps(at(8 * D, now), now, true) },
    invoice: { id: 7101, invoice_pics: [{ pic_url: pic('invoice-1') }, { pic_url: pic('invoice-2') }] },
  })
  // A reviewed order needs both parts: is_comment 1 on the line and the comment itself, dated
  // after the confirmation.
  add(9016, 15 * D, {
    trade_status: 3,
    send_type: 'express',
    lines: [line(9016, 1, 'rice', 1, { is_comment: 1 })],
    send_time: at(14 * D, now),
    confirm_time: at(12 * D, now),
    express: { express: '韵达快递', express_no: 'YD4300128837465', list: steps(at(14 * D, now), now, true) },
    comment: { score: 4, content: '米粒饱满，煮出来很香，包装也结实，下次还买。', pic_list: [pic('diy-goods-rice')], addtime: at(11 * D, now) },
  })
  // The refunded mark on the line and the refund record belong together. The amount, 3990 fen, is
  // the full price of the one piece bought.
  add(9017, 6 * D, {
    trade_status: 3,
    send_type: 'express',
    lines: [line(9017, 1, 'grape', 1, { refunded: true })],
    send_time: at(5 * D, now),
    confirm_time: at(4 * D, now),
    express: { express: '顺丰速运', express_no: 'SF1402938470017', list: steps(at(5 * D, now), now, true) },
    refund: { type: 1, status: 0, price_fen: 3990, desc: '收到时有几颗已经压坏了', pic_list: [pic('diy-goods-grape')], addtime: at(3 * D, now) },
  })
  // Cancelled an hour after ordering without being paid. is_pay 0 has to be stated, because state
  // 1 alone would count as paid.
  add(9018, 4 * D, { trade_status: 1, send_type: 'express', lines: [line(9018, 1, 'chips', 2)], is_pay: 0, cancel_time: at(4 * D - H, now), cancel_reason: '信息填写错误，重新拍' })
  // Cancelled after payment: with is_pay left out, add() sets it to 1 and dates the payment a
  // minute after the order.
  add(9019, 12 * D, { trade_status: 1, send_type: 'shop', lines: [line(9019, 1, 'juice', 4)], cancel_time: at(12 * D - 2 * H, now), cancel_reason: '我不想买了' })
  // One finished order per entry, so the length fixes the last id: eleven entries give 9020 to
  // 9030.
  const finished: (keyof typeof goods)[] = ['milk', 'apple', 'tea', 'oil', 'nuts', 'orange', 'chips', 'rice', 'juice', 'grape', 'apple']
  finished.forEach((k, i) => {
    const id = 9020 + i
    // Each order is three days older than the one before: 9020 is 20 days old and 9030 is 50.
    const ago = (20 + i * 3) * D
    add(id, ago, {
      trade_status: 3,
      send_type: 'express',
      lines: [line(id, 1, k, 1 + (i % 2))],
      send_time: at(ago - D, now),
      confirm_time: at(ago - 3 * D, now),
      express: { express: '圆通速递', express_no: `YT98100${id}`, list: steps(at(ago - D, now), now, true) },
    })
  })
  // In id order, not by time: 9011 is newer than 9008. A reader that wants the newest first has to
  // sort by add_time.
  return list
}

/** Saved invoice profiles by user; `ext` travels as JSON text. */
export function seedInvoiceProfiles(): Record<number, Record<string, any>> {
  return {
    1: {
      type: 2,
      title: '杭州悦享网络科技有限公司',
      code: '91330106MA2H1X2Y3Z',
      email: 'finance@yuexiang.example.com',
      desc_type: 1,
      ext: JSON.stringify({ address: '杭州市西湖区文三路 478 号', mobile: '0571-88990011', bank: '招商银行杭州分行', bank_card: '571908765410201' }),
    },
  }
}

/** The company the lookup knows; its phone is not on record. */
export const knownCompany = { name: '杭州西溪茶业有限公司', code: '91330110MA27XK5Q8P', address: '杭州市余杭区五常大道 181 号', mobile: '' }

/**
 * An invoice application and its outcome. Times are Unix seconds and price is yuan text.
 */
export interface InvoiceRecordSeed {
  id: number
  user_id: number
  /** 0 mall, 1 buy coupons. */
  scope: 0 | 1
  order_id: number
  order_no: string
  price: string
  invoice_conf: string
  type: number
  desc_type: number
  invoice_title: string
  /**
   * In the seeds, 1 comes with a finish time and pictures, 2 with a reason, and 0 with none of
   * these.
   */
  status_ext: number
  status: string
  time_finish: number
  created_at: number
  reason: string
  /**
   * Either JSON text, as in record 7001, or a real array, as in 7101. Readers must accept both.
   */
  invoice_pics: string | { pic_url: string }[]
  is_cover: number
}

/**
 * Settings of type 1 as JSON text. Here ext is a nested object that one parse restores, unlike the
 * saved profile, whose ext is text of its own.
 */
const plainConf = (title: string, code: string) => JSON.stringify({ has_apply: 0, type: 1, title, code, email: 'wangxm@example.com', desc_type: 1, ext: { address: '', mobile: '', bank: '', bank_card: '' } })

export function seedInvoiceRecords(now = Math.floor(Date.now() / 1000)): InvoiceRecordSeed[] {
  return [
    {
      id: 7001, user_id: 1, scope: 1, order_id: 8801, order_no: 'BC202405120001', price: '500.00', invoice_conf: plainConf('杭州悦享网络科技有限公司', '91330106MA2H1X2Y3Z'),
      type: 1, desc_type: 1, invoice_title: '杭州悦享网络科技有限公司', status_ext: 1, status: '2', time_finish: now - 20 * D, created_at: now - 25 * D, reason: '',
      invoice_pics: JSON.stringify([{ pic_url: pic('invoice-1') }, { pic_url: pic('invoice-2') }]), is_cover: 1,
    },
    {
      id: 7002, user_id: 1, scope: 1, order_id: 8802, order_no: 'BC202406030007', price: '200.00', invoice_conf: plainConf('王小明', '330106199001011234'),
      type: 1, desc_type: 1, invoice_title: '王小明', status_ext: 0, status: '2', time_finish: 0, created_at: now - 2 * D, reason: '', invoice_pics: [], is_cover: 0,
    },
    {
      id: 7003, user_id: 1, scope: 1, order_id: 8803, order_no: 'BC202406150012', price: '1000.00', invoice_conf: plainConf('杭州西溪茶业有限公司', '91330110MA27XK5Q8'),
      type: 1, desc_type: 2, invoice_title: '杭州西溪茶业有限公司', status_ext: 2, status: '2', time_finish: 0, created_at: now - 6 * D, reason: '纳税人识别号与单位名称不符，请核对后重新申请', invoice_pics: [], is_cover: 0,
    },
    {
      id: 7101, user_id: 1, scope: 0, order_id: 9015, order_no: 'MO9015', price: '127.70', invoice_conf: plainConf('王小明', '330106199001011234'),
      type: 1, desc_type: 1, invoice_title: '王小明', status_ext: 1, status: '2', time_finish: now - 5 * D, created_at: now - 6 * D, reason: '',
      invoice_pics: [{ pic_url: pic('invoice-1') }, { pic_url: pic('invoice-2') }], is_cover: 0,
    },
  ]
}

export interface WaitingRow {
  id: number
  user_id: number
  order_id: number
  order_no: string
  price: string
  invoice_conf: string
  desc: string
  appcode: string
}

/**
 * Settings of type 2, with the company address and bank details filled in that plainConf leaves
 * blank.
 */
const specialConf = JSON.stringify({
  has_apply: 0, type: 2, title: '杭州悦享网络科技有限公司', code: '91330106MA2H1X2Y3Z', email: 'finance@yuexiang.example.com', desc_type: 1,
  ext: { address: '杭州市西湖区文三路 478 号', mobile: '0571-88990011', bank: '招商银行杭州分行', bank_card: '571908765410201' },
})

/** 23 buy-coupon orders waiting for an invoice: one without settings, one of type 2. */
export function seedWaitingRows(): WaitingRow[] {
  // Runs in step with the prices below: both are picked by i % 4, so a change to one list needs
  // the same change in the other.
  const packs = ['合营店买单券 100 元套餐', '合营店买单券 200 元套餐', '直供店买单券 300 元套餐', '合营店买单券 500 元套餐']
  // Ids run from 7501 and order ids from 8901. The fourth row, i = 3, is order 8904, the one
  // REFUSED_INVOICE_ORDER names, so shifting the start moves the refusal to another row.
  return Array.from({ length: 23 }, (_, i) => {
    const price = [100, 200, 300, 500][i % 4]
    return {
      id: 7501 + i,
      user_id: 1,
      order_id: 8901 + i,
      order_no: `BC2024070${String(100 + i).padStart(4, '0')}`,
      price: `${price}.00`,
      invoice_conf: i === 1 ? '' : i === 2 ? specialConf : plainConf('王小明', '330106199001011234'),
      desc: `${packs[i % 4]}，购买于悦享生活买单券中心`,
      appcode: i % 3 === 0 ? 'yx-invoice-lookup' : '',
    }
  })
}

/** The waiting order whose application the service refuses. */
export const REFUSED_INVOICE_ORDER = 8904

/**
 * A single text with \n between the rules, so whoever shows it must keep the line breaks.
 */
export const invoicingRules =
  '1. 买单券订单在支付完成后 180 天内可申请开票；\n2. 发票内容为“商品明细”，以预付卡名称开具；\n3. 电子发票将在 3 个工作日内发送至收票人邮箱；\n4. 专用发票需填写完整的增值资质信息，信息有误将被驳回。'
